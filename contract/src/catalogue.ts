import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { CATEGORIES } from './categories.ts';
import { endpoint } from './endpoint.ts';
import { flatEntriesChecker, flatListDecoder } from './flatRecords.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { flatObject, int } from './schema.ts';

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

const ITEM_RECORD_FIELDS = {
  index: 'int',
  skinid: 'int',
  name: 'text',
  imglink: 'text',
  rarity: 'text',
  modelexists: 'int',
  hassound: 'int',
  price: 'int',
  bptier: 'int',
  videoexists: 'int',
  contid: 'int',
  steamprice: 'int',
  ismarketable: 'int',
  description: 'text',
  availabletext: 'text',
  type: 'text',
} as const;

/** One catalogue item as the item grids and preview strips read it. */
export const itemRecordSchema = flatObject(ITEM_RECORD_FIELDS);
export type ItemRecord = z.infer<typeof itemRecordSchema>;

export const allSkinsReplySchema = z.array(itemRecordSchema);
export type AllSkinsReply = z.infer<typeof allSkinsReplySchema>;
/** `allSkinsReplySchema`'s check, fast enough for whole catalogues on a phone. */
export const decodeAllSkinsReply = flatListDecoder(ITEM_RECORD_FIELDS);
/** The same check of a part of the list (entries `start` up to `end`). */
export const checkAllSkinsEntries = flatEntriesChecker(ITEM_RECORD_FIELDS);

const SEARCH_ITEM_FIELDS = {
  index: 'int',
  skinid: 'int',
  name: 'text',
  imglink: 'text',
  rarity: 'text',
  modelexists: 'int',
  hassound: 'int',
  videoexists: 'int',
  price: 'int',
  tier: 'int',
} as const;

/** One item of the whole-catalogue list that search filters on the device. */
export const searchItemSchema = flatObject(SEARCH_ITEM_FIELDS);
export type SearchItem = z.infer<typeof searchItemSchema>;

export const searchReplySchema = z.array(searchItemSchema);
export type SearchReply = z.infer<typeof searchReplySchema>;
/** `searchReplySchema`'s check, fast enough for the whole catalogue on a phone. */
export const decodeSearchReply = flatListDecoder(SEARCH_ITEM_FIELDS);

const CATEGORY_IDS: ReadonlySet<number> = new Set([LIST_CATEGORY.all, ...CATEGORIES.map((c) => c.id)]);
const sortNumbers = LIST_SORTS.join(', ');

/** The list's query: an absent "cont" is every category and an absent "sort" newest first. */
export const listQuerySchema = z.object({
  [LIST_QUERY.category]: z._default(
    idText(`"${LIST_QUERY.category}" must be ${LIST_CATEGORY.all} or a category`).check(
      z.refine((id) => CATEGORY_IDS.has(id), { error: `"${LIST_QUERY.category}" is not a category` }),
    ),
    LIST_CATEGORY.all,
  ),
  [LIST_QUERY.rarity]: z.optional(
    z.literal(String(ALL_RARITIES), { error: `"${LIST_QUERY.rarity}" must be ${ALL_RARITIES}` }),
  ),
  [LIST_QUERY.sort]: z._default(
    idText(`"${LIST_QUERY.sort}" must be one of ${sortNumbers}`).check(
      z.refine((sort) => LIST_SORTS.includes(sort), {
        error: `"${LIST_QUERY.sort}" must be one of ${sortNumbers}`,
      }),
    ),
    LIST_SORT.newest,
  ),
  [LIST_QUERY.search]: z.optional(
    z.enum([PREVIEW_SEARCH, FULL_SEARCH], {
      error: `"${LIST_QUERY.search}" must be "${PREVIEW_SEARCH}" or "${FULL_SEARCH}"`,
    }),
  ),
});
export type ListQueryParameters = z.output<typeof listQuerySchema>;

/** The full item grids (keyed POST). */
export const allSkinsEndpoint = endpoint({
  method: 'POST',
  path: ALL_SKINS_PATH,
  needsKey: true,
  forSignedInUser: false,
  query: listQuerySchema,
  reply: allSkinsReplySchema,
});

/** The preview strips and search (plain GET); search's whole catalogue adds each item's tier. */
export const allSkinsGetEndpoint = endpoint({
  method: 'GET',
  path: ALL_SKINS_PATH,
  needsKey: false,
  forSignedInUser: false,
  query: listQuerySchema,
  reply: z.union([allSkinsReplySchema, z.array(z.extend(itemRecordSchema, { tier: int() }))]),
});
