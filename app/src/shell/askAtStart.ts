import { hubTabs } from './hubTabs';
import { ItemPage } from './itemPage';
import { hubTabFromParam } from './navigation';
import { queryClient } from './queryClient';
import { idFromParam } from './routeId';

const ITEM_ADDRESS = /^\/item\/([^/]+)\/?$/;
const HUB_ADDRESS = /^\/hub(?:\/(.*))?$/;

/**
 * The app opened at an item's page asks for the item while the page's code loads, rather than once
 * the page has drawn, and asks for that code before the first drawing needs it; opened at the hub,
 * it asks for the code of the tab in the address. A failure here is left to the page, which
 * reports its own load.
 */
export function askAtStart(pathname: string): void {
  // Each in a task of its own after the start's: linking a chunk's dependencies takes a while
  // (the item page's code has many), and would otherwise be done in the start or inside the app's
  // first drawing, which asks for the page's code when it meets the page.
  const hub = HUB_ADDRESS.exec(pathname);
  if (hub !== null) {
    const tab = hubTabs[hubTabFromParam(hub[1])];
    setTimeout(() => void tab?.prefetchCode?.(), 0);
    return;
  }
  const skinid = idFromParam(ITEM_ADDRESS.exec(pathname)?.[1]);
  if (skinid === null) return;
  setTimeout(() => {
    import('../item/itemDetailQuery').then(
      (module) => module.askItemDetailAtStart(queryClient, skinid),
      () => undefined,
    );
  }, 0);
  setTimeout(() => void ItemPage.preload(), 0);
}
