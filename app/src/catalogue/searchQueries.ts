import {
  ALL_SKINS_SEARCH_PATH,
  appSearchUserPath,
  appSearchUserReplySchema,
  type SearchedUser,
  type SearchItem,
  searchReplySchema,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { config } from '../service/config';
import { plainGet } from '../service/plainGet';

export const searchKeys = {
  all: ['search'] as const,
  catalogue: () => [...searchKeys.all, 'catalogue'] as const,
  users: (text: string) => [...searchKeys.all, 'users', text] as const,
};

/** The whole catalogue that search filters on the device (status 200 only). */
export async function fetchSearchCatalogue(): Promise<SearchItem[]> {
  return searchReplySchema.parse(
    await plainGet(config.siteBaseUrl + ALL_SKINS_SEARCH_PATH, { requireOk: true }),
  );
}

/** Users whose name contains the typed text; the text travels escaped. */
export async function fetchSearchedUsers(text: string): Promise<SearchedUser[]> {
  return appSearchUserReplySchema.parse(
    await plainGet(config.siteBaseUrl + appSearchUserPath(text), { requireOk: true }),
  );
}

export const searchCatalogueQuery = () =>
  queryOptions({
    queryKey: searchKeys.catalogue(),
    queryFn: fetchSearchCatalogue,
    gcTime: 0,
    staleTime: Infinity,
  });

/** Keyed by the text: only the reply for the text now in the field can fill the list. */
export const searchedUsersQuery = (text: string) =>
  queryOptions({
    queryKey: searchKeys.users(text),
    queryFn: () => fetchSearchedUsers(text),
    gcTime: 0,
    staleTime: Infinity,
  });
