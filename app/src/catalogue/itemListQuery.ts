import {
  ALL_RARITIES,
  allSkinsForm,
  allSkinsPath,
  checkAllSkinsEntries,
  decodeAllSkinsReply,
  type ItemRecord,
  LIST_CATEGORY,
  LIST_SORT,
  shopForm,
  shopPath,
  shopReplySchema,
  type ShopType,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { whenIdle } from '../platform/whenIdle';
import { decodeReplyText, isReplyCharset, type ReplyCharset } from '../service/charset';
import { config } from '../service/config';
import { type CopyForm, offlineCopyAs } from '../service/offlineCopies';
import { SessionCookie } from '../service/SessionCookie';
import { nextPaint } from '../shell/afterNextPaint';
import { itemListKeys } from '../shell/itemListKeys';
import { dropListHead, showListHead } from './listHeads';
import { loadLogged } from './loadLogged';

/** The item-shop views of the grid and the shop list each one asks for. */
export const SHOP_MODES = {
  fShop: 'all',
  fShopWishlisted: 'wishlisted',
  fShopOwned: 'owned',
  fShopNew: 'new',
} as const satisfies Record<string, ShopType>;
export type ShopMode = keyof typeof SHOP_MODES;

/** Views that list the session user's items: a signed-out user is asked to log in instead. */
export const SIGNED_IN_MODES: readonly ShopMode[] = ['fShopWishlisted', 'fShopOwned'];

/** What one grid lists: a shop view, or (any other mode) a catalogue list. */
export interface GridSource {
  mode: string;
  /** The catalogue list's numbers; absent ones ask for every rarity, by tier, in every category. */
  rarity?: number;
  sort?: number;
  category?: number;
}

export function shopModeOf(mode: string): ShopMode | null {
  return Object.hasOwn(SHOP_MODES, mode) ? (mode as ShopMode) : null;
}

/** The service path of a grid's list. */
export function gridPath(source: GridSource): string {
  const shopMode = shopModeOf(source.mode);
  if (shopMode !== null) return shopPath(SHOP_MODES[shopMode]);
  return allSkinsPath(
    source.category ?? LIST_CATEGORY.all,
    source.rarity ?? ALL_RARITIES,
    source.sort ?? LIST_SORT.tier,
  );
}

/** A grid's list as held between visits, with the ETag to ask the service whether it still holds. */
export interface HeldList {
  items: ItemRecord[];
  etag: string | null;
}

/**
 * Entries of a new catalogue list that are checked before the rest: more than any grid's first
 * screen draws, so that it is drawn from them.
 */
const FIRST_CHECKED_ENTRIES = 120;
/** The rest is checked in parts this long (a few milliseconds each on a slow phone)… */
const CHECKED_PER_PART = 5000;
/** …each in the first idle moment, or after this long at the latest. */
const PART_WAIT_MS = 200;

/**
 * A new catalogue list, checked in steps: its first entries, which its grid draws at once
 * (`showListHead`), then the rest in parts in idle moments, so that checking a whole catalogue
 * (some 30 ms per 20,000 entries on a slow phone) holds up neither the first cards nor a scroll
 * right after them. Only the list checked whole goes into the query cache and the offline copy;
 * a list that fails any part fails the load, and its grid shows the failure instead of the cards.
 */
async function decodeNewCatalogueList(path: string, reply: unknown): Promise<ItemRecord[]> {
  if (!Array.isArray(reply) || reply.length <= FIRST_CHECKED_ENTRIES) return decodeAllSkinsReply(reply);
  showListHead(path, {
    entries: decodeAllSkinsReply(reply.slice(0, FIRST_CHECKED_ENTRIES)),
    length: reply.length,
  });
  for (let start = FIRST_CHECKED_ENTRIES; start < reply.length; start += CHECKED_PER_PART) {
    await whenIdle(PART_WAIT_MS);
    checkAllSkinsEntries(reply, start, Math.min(start + CHECKED_PER_PART, reply.length));
  }
  // Every entry has been checked, the first ones in their own copy.
  return reply as ItemRecord[];
}

function decodeGridReply(reply: unknown, isShop: boolean): ItemRecord[] {
  if (!isShop) return decodeAllSkinsReply(reply);
  const { cosmetics } = shopReplySchema.parse(reply);
  if (cosmetics == null) throw new Error('the reply has no "cosmetics"');
  return cosmetics;
}

/** The reply's bytes as received, and the charset they are decoded by. */
interface ReplyBytes {
  body: Uint8Array<ArrayBuffer>;
  charset: ReplyCharset;
}

/**
 * The reply bytes each new list was decoded from, until its offline copy takes them: storing the
 * decoded records of a whole catalogue, or even its text, holds the main thread for a tenth of a
 * second and more, where a `Blob` of the bytes is stored beside the page's work.
 */
const replyBytes = new WeakMap<HeldList, ReplyBytes>();

/** A grid list's offline copy: the reply's bytes, charset and ETag, decoded when the copy answers. */
interface ListCopy extends Omit<ReplyBytes, 'body'> {
  body: Blob;
  etag: string | null;
}

function listCopyForm(isShop: boolean): CopyForm<HeldList> {
  return {
    toCopy(list): ListCopy | undefined {
      const reply = replyBytes.get(list);
      replyBytes.delete(list);
      if (reply === undefined) return undefined;
      return {
        body: new Blob([reply.body]),
        charset: reply.charset,
        etag: list.etag,
      };
    },
    async fromCopy(copy) {
      const { body, charset, etag } = (copy ?? {}) as Partial<ListCopy>;
      if (!(body instanceof Blob) || !isReplyCharset(charset)) throw new TypeError('the copy holds no reply');
      const text = decodeReplyText(new Uint8Array(await body.arrayBuffer()), charset);
      return { items: decodeGridReply(JSON.parse(text), isShop), etag: etag ?? null };
    },
  };
}

/**
 * Posts the grid's request with the client key, and with the ETag of the `held` list when
 * there is one: a 304 gives `held` back as it is. A reply that is not a well-formed list fails
 * the load.
 */
export async function fetchGridItems(source: GridSource, held?: HeldList): Promise<HeldList> {
  // A held list is on screen at once; asking whether it still holds can wait for that frame.
  if (held !== undefined) await nextPaint();
  const path = gridPath(source);
  const isShop = shopModeOf(source.mode) !== null;
  const form = isShop ? shopForm(config.apiKey) : allSkinsForm(config.apiKey);
  let etag = held?.etag ?? null;
  let bytes: ReplyBytes | null = null;
  dropListHead(path);
  const items = await loadLogged(path, async () => {
    const reply = await new SessionCookie().postRevalidated(config.siteBaseUrl + path, form, etag);
    if (reply === null) {
      if (held === undefined) throw new Error('the service answered 304 to a request without ETag');
      return held.items;
    }
    etag = reply.etag;
    bytes = { body: reply.body, charset: reply.charset };
    // A list held already stays on screen until the new one is checked whole.
    if (isShop || held !== undefined) return decodeGridReply(reply.value, isShop);
    return decodeNewCatalogueList(path, reply.value);
  });
  if (held !== undefined && items === held.items) return held;
  const list = { items, etag };
  if (bytes !== null) replyBytes.set(list, bytes);
  return list;
}

/**
 * A grid's list. A refetch keeps the previous list on screen until the new one arrives (or for
 * good, if it fails). A shop view's list is dropped once its grid is gone, and every grid that
 * shows one asks again, even one that finds the list of another view still held (its offline copy
 * answers only when the browser has no network).
 */
export const gridItemsQuery = (source: GridSource) =>
  queryOptions({
    queryKey: itemListKeys.grid(gridPath(source)),
    queryFn: ({ client, queryKey }) => fetchGridItems(source, client.getQueryData(queryKey)),
    select: (list) => list.items,
    persister: offlineCopyAs(listCopyForm(shopModeOf(source.mode) !== null)),
    refetchOnMount: 'always',
    // Catalogue lists are big and the same for every user: they are kept while the app runs and
    // asked again with their ETag whenever a grid shows one, so a grid shown again draws at once
    // and the list travels again only when it has changed.
    ...(shopModeOf(source.mode) === null ? { gcTime: Infinity } : {}),
  });
