import {
  ALL_RARITIES,
  FULL_SEARCH,
  LIST_CATEGORY,
  LIST_QUERY,
  LIST_SORT,
  LIST_SORTS,
  PREVIEW_SEARCH,
} from '@ornavex/contract';

import { badRequest, wholeNumberParameter } from '../httpErrors.ts';

export type Sort = (typeof LIST_SORT)[keyof typeof LIST_SORT];

/** "search=five": the first items of the list only. */
export const PREVIEW_LENGTH = 12;

export type ListSearch = 'none' | typeof PREVIEW_SEARCH | typeof FULL_SEARCH;

export interface ListQuery {
  category: number;
  sort: Sort;
  search: ListSearch;
}

export const listKey = (query: ListQuery) => `${query.category}:${query.sort}:${query.search}`;

/**
 * Reads "cont" (0 every category, else a category id), "rarity", "sort" and "search"; a value
 * the service does not know is a 400.
 */
export function parseListQuery(query: Record<string, unknown>, categoryIds: ReadonlySet<number>): ListQuery {
  const category = wholeNumberParameter(query, LIST_QUERY.category, LIST_CATEGORY.all);
  if (category !== LIST_CATEGORY.all && !categoryIds.has(category)) {
    throw badRequest(`Unknown category "${LIST_QUERY.category}=${category}"`);
  }
  const rarity = wholeNumberParameter(query, LIST_QUERY.rarity, ALL_RARITIES);
  if (rarity !== ALL_RARITIES) throw badRequest(`Unknown rarity filter "${LIST_QUERY.rarity}=${rarity}"`);
  const sort = wholeNumberParameter(query, LIST_QUERY.sort, LIST_SORT.newest);
  if (!LIST_SORTS.includes(sort)) throw badRequest(`Unknown sort order "${LIST_QUERY.sort}=${sort}"`);
  const search = query[LIST_QUERY.search];
  if (search !== undefined && search !== PREVIEW_SEARCH && search !== FULL_SEARCH) {
    throw badRequest(`"${LIST_QUERY.search}" must be "${PREVIEW_SEARCH}" or "${FULL_SEARCH}"`);
  }
  return { category, sort: sort as Sort, search: search ?? 'none' };
}
