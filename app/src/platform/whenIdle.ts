/**
 * Settles in the browser's next idle period, or after `timeoutMs` at the latest if given (at once,
 * in a task of its own, where the browser has no idle periods to offer).
 */
export function whenIdle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
