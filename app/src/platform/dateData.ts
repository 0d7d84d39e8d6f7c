import { debugLog } from './debugLog';

/**
 * Sets the browser's date data up on another thread while the app starts. The first
 * `Intl.DateTimeFormat` a page makes loads that data (about 20 ms on a desktop, a long frame on a
 * slow phone); made in a worker first, it costs the screen that shows a date almost nothing.
 * Where no worker can be had, the first screen with a date sets the data up itself, as it would.
 */
export function setUpDateDataAside(): void {
  if (typeof Worker !== 'function') return;
  try {
    new Worker(new URL('./dateDataWorker.ts', import.meta.url));
  } catch (error) {
    debugLog('date data worker not started', error instanceof Error ? error.message : error);
  }
}
