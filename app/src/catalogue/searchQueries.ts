import {
  ALL_SKINS_SEARCH_PATH,
  appSearchUserPath,
  appSearchUserReplySchema,
  decodeSearchReply,
  type SearchedUser,
  type SearchItem,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { config } from '../service/config';
import { plainGet, StatusError } from '../service/plainGet';
import { loadLogged } from './loadLogged';

export const searchKeys = {
  all: ['search'] as const,
  catalogue: () => [...searchKeys.all, 'catalogue'] as const,
  users: (text: string) => [...searchKeys.all, 'users', text] as const,
};

/** The whole catalogue that search filters on the device (status 200 only). */
export function fetchSearchCatalogue(): Promise<SearchItem[]> {
  return loadLogged(ALL_SKINS_SEARCH_PATH, async () =>
    decodeSearchReply(await plainGet(config.siteBaseUrl + ALL_SKINS_SEARCH_PATH, { requireOk: true })),
  );
}

/**
 * Users whose name contains the typed text; the text travels escaped. The service answers a
 * name it refuses with another status than 200: that is no users, not a failure.
 */
export function fetchSearchedUsers(text: string): Promise<SearchedUser[]> {
  const path = appSearchUserPath(text);
  return loadLogged(path, async () => {
    try {
      return appSearchUserReplySchema.parse(await plainGet(config.siteBaseUrl + path, { requireOk: true }));
    } catch (error) {
      if (error instanceof StatusError) return [];
      throw error;
    }
  });
}

export const searchCatalogueQuery = () =>
  queryOptions({
    queryKey: searchKeys.catalogue(),
    queryFn: fetchSearchCatalogue,
  });

/** Keyed by the text: only the reply for the text now in the field can fill the list. */
export const searchedUsersQuery = (text: string) =>
  queryOptions({
    queryKey: searchKeys.users(text),
    queryFn: () => fetchSearchedUsers(text),
  });
