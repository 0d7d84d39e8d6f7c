import {
  type FULL_SEARCH,
  LIST_QUERY,
  type LIST_SORT,
  type ListQueryParameters,
  type PREVIEW_SEARCH,
} from '@ornavex/contract';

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

/** The list that a validated query asks for. */
export function listQueryOf(parameters: ListQueryParameters): ListQuery {
  return {
    category: parameters[LIST_QUERY.category],
    // The query schema admits the list's sort numbers only.
    sort: parameters[LIST_QUERY.sort] as Sort,
    search: parameters[LIST_QUERY.search] ?? 'none',
  };
}
