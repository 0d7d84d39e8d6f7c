import { setDetailPath, setDetailReplySchema, type SetItem } from '@ornavex/contract';
import { queryOptions, useQuery } from '@tanstack/react-query';

import { config } from '../service/config';
import { offlineCopy } from '../service/offlineCopies';
import { plainGet } from '../service/plainGet';

/** One item of a set as the slider shows it. */
export interface StetsSkins {
  skinid: number;
  name: string;
  rarity: string;
  imglink: string;
}

export const setKeys = {
  items: (setid: number) => ['set', setid] as const,
};

/** Entries without an id cannot open a page, so they are left out. */
function toStetsSkins(item: SetItem): StetsSkins[] {
  if (item.skinid == null) return [];
  return [
    { skinid: item.skinid, name: item.name ?? '', rarity: item.rarity ?? '', imglink: item.imglink ?? '' },
  ];
}

/** The set's items; the reply is read whatever its status. */
export async function fetchSetItems(setid: number): Promise<StetsSkins[]> {
  const reply = await plainGet(config.siteBaseUrl + setDetailPath(setid));
  return setDetailReplySchema.parse(reply).flatMap(toStetsSkins);
}

/** Like the item itself, a set is asked for afresh each time its page opens. */
export const setItemsQuery = (setid: number) =>
  queryOptions({
    queryKey: setKeys.items(setid),
    queryFn: () => fetchSetItems(setid),
    persister: offlineCopy,
  });

export function useSetItems(setid: number) {
  return useQuery({ ...setItemsQuery(setid), enabled: setid >= 1 });
}
