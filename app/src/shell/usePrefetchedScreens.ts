import { useEffect } from 'react';

import type { HubTab } from './hubTabs';

/**
 * Once the page has loaded and the device is idle, fetches the code of every hub tab, so that a
 * tap shows its tab without waiting for code.
 */
export function usePrefetchedTabs(tabs: readonly HubTab[]): void {
  useEffect(() => {
    let idle: number | null = null;
    const prefetch = () => tabs.forEach((tab) => tab.prefetchCode?.());
    const whenIdle = () => {
      idle = window.requestIdleCallback
        ? window.requestIdleCallback(prefetch)
        : window.setTimeout(prefetch, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
    return () => {
      window.removeEventListener('load', whenIdle);
      if (idle === null) return;
      if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }, [tabs]);
}
