import { useEffect, useState } from 'react';

import type { HubTab } from './hubTabs';
import { ItemPage } from './itemPage';

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Once the page has loaded, the first tab's code has arrived and the device is idle, fetches the
 * code of every hub tab and of the item page, which the hub's cards open, so that a tap shows its
 * screen without waiting for code. Fetched ahead, the item page's code does not queue behind the
 * hub's first pictures; fetched before the first tab has arrived, the other screens' code would
 * hold up its drawing, since the device is idle whenever it waits for the tab's code.
 * True from then on: what the hub's first screen does not show can follow.
 */
export function usePrefetchedScreens(tabs: readonly HubTab[], firstTab: number): boolean {
  const [shownFirst] = useState(firstTab);
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    let stopped = false;
    let idle: number | null = null;
    const prefetch = () => {
      tabs.forEach((tab, index) => {
        if (index !== shownFirst) void tab.prefetchCode?.();
      });
      void ItemPage.preload();
      setFetched(true);
    };
    const whenIdle = () => {
      if (stopped) return;
      idle = window.requestIdleCallback
        ? window.requestIdleCallback(prefetch)
        : window.setTimeout(prefetch, 0);
    };
    void Promise.all([pageLoaded(), tabs[shownFirst]?.prefetchCode?.()]).then(whenIdle);
    return () => {
      stopped = true;
      if (idle === null) return;
      if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }, [tabs, shownFirst]);
  return fetched;
}
