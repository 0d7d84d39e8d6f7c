import { ALL_RARITIES, LIST_CATEGORY, LIST_SORT } from '@ornavex/contract';
import type { QueryClient } from '@tanstack/react-query';

import { GlobalVar } from '../shell/GlobalVar';
import { gridItemsQuery, type GridSource } from './itemListQuery';

/** The list of a Skins tab page: a category of the catalogue, newest first. */
export const skinsPageSource = (category: number): GridSource => ({
  mode: GlobalVar.gameFortnite,
  rarity: ALL_RARITIES,
  sort: LIST_SORT.newest,
  category,
});

/**
 * Starts loading the Skins tab's first list into the cache. Kept apart from the tab's page, so
 * that a tap can start the request while the page's code is still on its way.
 */
export function prefetchSkinsList(client: QueryClient): void {
  void client.prefetchQuery(gridItemsQuery(skinsPageSource(LIST_CATEGORY.all)));
}
