import { SHOP_PATH, shopPath } from '@ornavex/contract';

/** The keys of the grids' lists: one per service path. */
export const itemListKeys = {
  all: ['itemList'] as const,
  grid: (path: string) => [...itemListKeys.all, path] as const,
};

/** Whether a query is one of the shop views, which all change when the shop day turns. */
export const isShopListKey = (queryKey: readonly unknown[]): boolean =>
  queryKey[0] === itemListKeys.all[0] && String(queryKey[1]).startsWith(SHOP_PATH);

/** The "From Wishlist" view's list, which a change of the wishlist makes out of date. */
export const wishlistedShopKey = () => itemListKeys.grid(shopPath('wishlisted'));
