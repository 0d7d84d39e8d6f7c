import { debugLog } from '../platform/debugLog';

/**
 * Runs a load and writes its outcome to the debug log: the number of entries of a list (whole
 * catalogues are too big to copy into the log), the value otherwise, or why it failed.
 */
export async function loadLogged<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    const value = await load();
    debugLog(what, Array.isArray(value) ? `${value.length} entries` : value);
    return value;
  } catch (error) {
    debugLog(what, 'failed:', error instanceof Error ? error.message : error);
    throw error;
  }
}
