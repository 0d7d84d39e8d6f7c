import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { int, object, text } from './schema.ts';

/** The items of one set, in display order (plain GET). */
export const SET_DETAIL_PATH = '/api/setdetail.php';
export const SET_ID_QUERY = 'id';

export const setDetailPath = (setid: number): string => `${SET_DETAIL_PATH}?${SET_ID_QUERY}=${setid}`;

/** "imglink" is a picture path relative to siteBaseUrl. */
export const setItemSchema = object({
  skinid: int(),
  name: text(),
  rarity: text(),
  imglink: text(),
});
export type SetItem = z.infer<typeof setItemSchema>;

export const setDetailReplySchema = z.array(setItemSchema);
export type SetDetailReply = z.infer<typeof setDetailReplySchema>;

/** An unknown set has no items. */
export const setDetailEndpoint = endpoint({
  method: 'GET',
  path: SET_DETAIL_PATH,
  needsKey: false,
  forSignedInUser: false,
  query: z.object({ [SET_ID_QUERY]: idText(`"${SET_ID_QUERY}" must be a whole number`) }),
  reply: setDetailReplySchema,
});
