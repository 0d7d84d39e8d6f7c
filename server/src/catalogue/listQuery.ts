import { ALL_RARITIES, FULL_SEARCH, LIST_CATEGORY, LIST_SORT, PREVIEW_SEARCH } from '@ornavex/contract';

import { badRequest, wholeNumberParameter } from '../httpErrors.ts';

/** "cont" 0: every category; any other value is a category id. */
export const ALL_CATEGORIES = LIST_CATEGORY.all;

export const SORT_TIER = LIST_SORT.tier;
export const SORT_NEWEST = LIST_SORT.newest;
export const SORT_MOST_VIEWED = LIST_SORT.mostViewed;
export const SORT_MOST_VIEWED_TODAY = LIST_SORT.mostViewedToday;
export const SORTS = [SORT_TIER, SORT_NEWEST, SORT_MOST_VIEWED, SORT_MOST_VIEWED_TODAY] as const;
export type Sort = (typeof SORTS)[number];

/** "search=five": the first items of the list only. */
export const PREVIEW_LENGTH = 12;

export type ListSearch = 'none' | typeof PREVIEW_SEARCH | typeof FULL_SEARCH;

export interface ListQuery {
  category: number;
  sort: Sort;
  search: ListSearch;
}

export const listKey = (query: ListQuery) => `${query.category}:${query.sort}:${query.search}`;

/** Reads "cont", "rarity", "sort" and "search"; a value the service does not know is a 400. */
export function parseListQuery(query: Record<string, unknown>, categoryIds: ReadonlySet<number>): ListQuery {
  const category = wholeNumberParameter(query, 'cont', ALL_CATEGORIES);
  if (category !== ALL_CATEGORIES && !categoryIds.has(category)) {
    throw badRequest(`Unknown category "cont=${category}"`);
  }
  const rarity = wholeNumberParameter(query, 'rarity', ALL_RARITIES);
  if (rarity !== ALL_RARITIES) throw badRequest(`Unknown rarity filter "rarity=${rarity}"`);
  const sort = wholeNumberParameter(query, 'sort', SORT_NEWEST);
  if (!(SORTS as readonly number[]).includes(sort)) throw badRequest(`Unknown sort order "sort=${sort}"`);
  const search = query.search;
  if (search !== undefined && search !== PREVIEW_SEARCH && search !== FULL_SEARCH) {
    throw badRequest('"search" must be "five" or "true"');
  }
  return { category, sort: sort as Sort, search: search ?? 'none' };
}
