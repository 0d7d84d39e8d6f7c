import { shopHistoryForm, shopHistoryPath, shopHistoryReplySchema } from '@ornavex/contract';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';

/** When an item was in the shop; a figure the reply lacks is null. Days are "YYYY-MM-DD" (UTC). */
export interface ShopHistoryFigures {
  firstday: string | null;
  lastday: string | null;
  dayssold: number | null;
  longestgap: number | null;
  currentgap: number | null;
  days: string[];
}

export const shopHistoryKeys = {
  item: (skinid: number) => ['shopHistory', skinid] as const,
};

/** Null for an item that was never in the shop; fails without a usable reply. */
export async function fetchShopHistory(skinid: number): Promise<ShopHistoryFigures | null> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + shopHistoryPath(skinid),
    shopHistoryForm(config.apiKey),
  );
  debugLog(shopHistoryPath(skinid), reply);
  const { history } = shopHistoryReplySchema.parse(reply);
  if (!history) return null;
  return {
    firstday: history.firstday ?? null,
    lastday: history.lastday ?? null,
    dayssold: history.dayssold ?? null,
    longestgap: history.longestgap ?? null,
    currentgap: history.currentgap ?? null,
    days: history.days ?? [],
  };
}

/** Asked afresh each time the item page opens, like the item itself. */
export const shopHistoryQuery = (skinid: number) =>
  queryOptions({
    queryKey: shopHistoryKeys.item(skinid),
    queryFn: () => fetchShopHistory(skinid),
  });

export function useShopHistory(skinid: number) {
  return useQuery(shopHistoryQuery(skinid));
}
