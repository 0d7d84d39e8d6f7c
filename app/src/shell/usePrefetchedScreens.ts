import { useEffect, useState } from 'react';

import { whenIdle } from '../platform/whenIdle';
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
 * One screen at a time, each once the one before has arrived and the device is idle again: all at
 * once, the links of every chunk and the running of every module came in a few long tasks.
 * True from the first of them on: the first tab is up, and what it does not show (the drawer's
 * entries) can follow at once, so that they are there even if the service goes away soon after.
 */
export function usePrefetchedScreens(tabs: readonly HubTab[], firstTab: number): boolean {
  const [shownFirst] = useState(firstTab);
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    let stopped = false;
    const screens = [
      ...tabs
        .filter((tab, index) => index !== shownFirst && tab.prefetchCode)
        .map((tab) => tab.prefetchCode!),
      ItemPage.preload,
    ];
    const fetchInTurn = async () => {
      await Promise.all([pageLoaded(), tabs[shownFirst]?.prefetchCode?.()]);
      for (const [index, screen] of screens.entries()) {
        await whenIdle();
        if (stopped) return;
        const arrived = screen();
        if (index === 0) setFetched(true);
        await arrived;
      }
    };
    void fetchInTurn();
    return () => {
      stopped = true;
    };
  }, [tabs, shownFirst]);
  return fetched;
}
