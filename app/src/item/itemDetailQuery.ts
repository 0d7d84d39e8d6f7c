import {
  type ItemDetailEntry,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  type ItemSkin,
  type ItemUserInfo,
} from '@ornavex/contract';
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { offlineCopy } from '../service/offlineCopies';
import { SessionCookie } from '../service/SessionCookie';

export const itemDetailKeys = {
  detail: (skinid: number) => ['itemDetail', skinid] as const,
};

/** What the page builds from: the reply's first entry, or "not found" when it has none to show. */
export type ItemDetail = { found: true; skin: ItemSkin; userinfo: ItemUserInfo } | { found: false };

export function usableEntry(entry: ItemDetailEntry | undefined): ItemDetail {
  if (!entry?.skin || !entry.userinfo) return { found: false };
  return { found: true, skin: entry.skin, userinfo: entry.userinfo };
}

/** Fails (and the page keeps loading) without a usable reply or without a "data" list. */
export async function fetchItemDetail(skinid: number): Promise<ItemDetail> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + itemDetailPath(skinid),
    itemDetailForm(config.apiKey),
  );
  debugLog(reply);
  const { data } = itemDetailReplySchema.parse(reply);
  if (!data) throw new Error('item detail reply without "data"');
  return usableEntry(data[0]);
}

/** The item asked for while the app started at its page, until the page's first load takes it. */
let askedAtStart: { skinid: number; reply: Promise<ItemDetail> } | null = null;

/**
 * Asks for the item while the app starts at its page, so that the request goes out with the
 * page's code rather than once the page has drawn; the page's first load takes the reply.
 */
export function askItemDetailAtStart(client: QueryClient, skinid: number): void {
  // The page has asked by itself already.
  if (client.getQueryState(itemDetailKeys.detail(skinid)) !== undefined) return;
  const reply = fetchItemDetail(skinid);
  // The page's load reports a failure, with "Try again".
  reply.catch(() => undefined);
  askedAtStart = { skinid, reply };
}

/** The reply asked for at start, once: any later load asks afresh. */
function takeAskedAtStart(skinid: number): Promise<ItemDetail> | null {
  const taken = askedAtStart?.skinid === skinid ? askedAtStart.reply : null;
  askedAtStart = null;
  return taken;
}

/**
 * Nothing is kept once the page is gone: reopening the item (perhaps signed out since) asks again.
 * Without a network, the copy of its last load answers.
 */
export const itemDetailQuery = (skinid: number) =>
  queryOptions({
    queryKey: itemDetailKeys.detail(skinid),
    queryFn: () => takeAskedAtStart(skinid) ?? fetchItemDetail(skinid),
    persister: offlineCopy,
  });

export function useItemDetail(skinid: number, enabled: boolean) {
  return useQuery({ ...itemDetailQuery(skinid), enabled });
}
