import { debugLog } from '../platform/debugLog';

/** Opens the log-in prompt for an action that needs an account. */
export function openLoginPrompt(theamId: number): void {
  debugLog('log-in prompt', theamId);
}
