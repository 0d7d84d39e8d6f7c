import { debugLog } from '../platform/debugLog';

/**
 * Starts what a tap asks for. The action itself restores its screen on failure (a busy button
 * comes back, a message shows); what still escapes it is logged rather than left unhandled.
 */
export function startAction(what: string, action: () => Promise<void>): void {
  action().catch((error: unknown) => debugLog(`${what} failed`, error));
}
