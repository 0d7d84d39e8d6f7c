import { z } from 'zod';

import { API_KEY_FIELD, type Form } from './form.ts';
import { int, object, text } from './schema.ts';

/** "cont": every item, the item-shop items, leaked, promo and other items; seasons have their own. */
export const LIST_CATEGORY = { all: 0, shop: 1, leaked: 5, promo: 7, other: 8 } as const;
/** "rarity": every rarity (the only filter). */
export const ALL_RARITIES = 1;
/** "sort": battle-pass tier ascending, newest first, most viewed, most viewed in the last 24 hours. */
export const LIST_SORT = { tier: 0, newest: 3, mostViewed: 7, mostViewedToday: 9 } as const;

export const LIST_SORTS: readonly number[] = Object.values(LIST_SORT);

export const ALL_SKINS_PATH = '/api/allskins';
/** Query names of the catalogue list. */
export const LIST_QUERY = { category: 'cont', rarity: 'rarity', sort: 'sort', search: 'search' } as const;

/** "search": the first items of the list only (the hub's preview strips), or the whole list. */
export const PREVIEW_SEARCH = 'five';
export const FULL_SEARCH = 'true';

/** The catalogue list of a category, a rarity filter and a sort order (keyed POST). */
export const allSkinsPath = (category: number, rarity: number, sort: number): string =>
  `${ALL_SKINS_PATH}?${LIST_QUERY.category}=${category}&${LIST_QUERY.rarity}=${rarity}&${LIST_QUERY.sort}=${sort}`;

/** The same list asked by plain GET; the hub's preview strips pass "five". */
export const allSkinsSearchPath = (category: number, rarity: number, sort: number, search: string): string =>
  `${allSkinsPath(category, rarity, sort)}&${LIST_QUERY.search}=${encodeURIComponent(search)}`;

/** The whole catalogue for search, most viewed first (plain GET). */
export const ALL_SKINS_SEARCH_PATH =
  `${ALL_SKINS_PATH}?${LIST_QUERY.rarity}=${ALL_RARITIES}&${LIST_QUERY.sort}=${LIST_SORT.mostViewed}` +
  `&${LIST_QUERY.search}=${FULL_SEARCH}`;

export const allSkinsForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/** One catalogue item as the item grids and preview strips read it. */
export const itemRecordSchema = object({
  index: int(),
  skinid: int(),
  name: text(),
  imglink: text(),
  rarity: text(),
  modelexists: int(),
  hassound: int(),
  price: int(),
  bptier: int(),
  videoexists: int(),
  contid: int(),
  steamprice: int(),
  ismarketable: int(),
  description: text(),
  availabletext: text(),
  type: text(),
});
export type ItemRecord = z.infer<typeof itemRecordSchema>;

export const allSkinsReplySchema = z.array(itemRecordSchema);
export type AllSkinsReply = z.infer<typeof allSkinsReplySchema>;

/** One item of the whole-catalogue list that search filters on the device. */
export const searchItemSchema = object({
  index: int(),
  skinid: int(),
  name: text(),
  imglink: text(),
  rarity: text(),
  modelexists: int(),
  hassound: int(),
  videoexists: int(),
  price: int(),
  tier: int(),
});
export type SearchItem = z.infer<typeof searchItemSchema>;

export const searchReplySchema = z.array(searchItemSchema);
export type SearchReply = z.infer<typeof searchReplySchema>;
