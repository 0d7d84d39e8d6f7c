import { useEffect } from 'react';

import type { HubTab } from './hubTabs';
import { ItemPage } from './itemPage';

/**
 * Once the page has loaded and the device is idle, fetches the code of every hub tab and of the
 * item page, which the hub's cards open, so that a tap shows its screen without waiting for code.
 * Fetched ahead, the item page's code does not queue behind the hub's first pictures.
 */
export function usePrefetchedScreens(tabs: readonly HubTab[]): void {
  useEffect(() => {
    let idle: number | null = null;
    const prefetch = () => {
      tabs.forEach((tab) => tab.prefetchCode?.());
      ItemPage.preload();
    };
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
