/**
 * Whether `address` answers at all within `timeoutMs`. Any reply counts, whatever its status; a
 * network failure or silence does not. The request needs no CORS: its opaque reply is not read.
 */
export async function answersWithin(address: string, timeoutMs: number): Promise<boolean> {
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
