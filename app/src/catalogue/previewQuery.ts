/*
 * Describes the cached query behind a strip's short list: the same sort, category and search text
 * form both the cache key and the request path, and the reply is checked before it is cached.
 */
import { ALL_RARITIES, allSkinsReplySchema, allSkinsSearchPath, type ItemRecord } from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { config } from '../service/config';
import { offlineCopy } from '../service/offlineCopies';
import { plainGet } from '../service/plainGet';
import { loadLogged } from './loadLogged';

export const previewKeys = {
  all: ['preview'] as const,
  strip: (sort: number, category: number, search: string) =>
    [...previewKeys.all, sort, category, search] as const,
};

/** A strip's short list, by plain GET; the body is read whatever the status. */
export function fetchPreviewItems(sort: number, category: number, search: string): Promise<ItemRecord[]> {
  const path = allSkinsSearchPath(category, ALL_RARITIES, sort, search);
  // Parsing inside the logged load means that a body which does not fit the schema is logged as a
  // failure and rejects the query.
  return loadLogged(path, async () => allSkinsReplySchema.parse(await plainGet(config.siteBaseUrl + path)));
}

export const previewItemsQuery = (sort: number, category: number, search: string) =>
  queryOptions({
    queryKey: previewKeys.strip(sort, category, search),
    queryFn: () => fetchPreviewItems(sort, category, search),
    persister: offlineCopy,
  });
