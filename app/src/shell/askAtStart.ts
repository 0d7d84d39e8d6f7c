import { queryClient } from './queryClient';
import { idFromParam } from './routeId';

const ITEM_ADDRESS = /^\/item\/([^/]+)\/?$/;

/**
 * The app opened at an item's page asks for the item while the page's code loads, rather than once
 * the page has drawn. A failure here is left to the page, which reports its own load.
 */
export function askAtStart(pathname: string): void {
  const skinid = idFromParam(ITEM_ADDRESS.exec(pathname)?.[1]);
  if (skinid === null) return;
  import('../item/itemDetailQuery').then(
    (module) => module.askItemDetailAtStart(queryClient, skinid),
    () => undefined,
  );
}
