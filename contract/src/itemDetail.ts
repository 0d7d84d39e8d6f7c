import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

export const ITEM_DETAIL_PATH = '/api/appskindetail';
export const ITEM_ID_QUERY = 'id';

export const itemDetailPath = (skinid: number): string => `${ITEM_DETAIL_PATH}?${ITEM_ID_QUERY}=${skinid}`;

export const itemDetailForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/** "modelexists" of the detail: what "sketchfab" names. */
export const MODEL_NONE = 0;
export const MODEL_SINGLE = 1;
export const MODEL_COLLECTION = 2;

/** "containerid" of the items sold in the item shop. */
export const SHOP_CONTAINER_ID = 1;

export const itemSkinSchema = object({
  name: text(),
  rarity: text(),
  imglink: text(),
  modelexists: int(),
  sketchfab: text(),
  previewyt: text(),
  rating: z.nullish(z.number()),
  popularity: text(),
  listcount: text(),
  hassound: int(),
  description: text(),
  slot: text(),
  price: int(),
  traversal: int(),
  charname: text(),
  bptier: int(),
  itemshop: int(),
  containerid: int(),
  lastseen: text(),
  firstseen: text(),
  fileid: text(),
  featuredimg: int(),
  setid: int(),
  setname: text(),
  promoimg: int(),
});
export type ItemSkin = z.infer<typeof itemSkinSchema>;

/** The signed-in user's relation to the item: zeros and null when nobody is signed in. */
export const itemUserInfoSchema = object({
  isonwishlist: int(),
  userowns: int(),
  userrating: int(),
});
export type ItemUserInfo = z.infer<typeof itemUserInfoSchema>;

export const itemDetailEntrySchema = object({
  skin: z.nullish(itemSkinSchema),
  userinfo: z.nullish(itemUserInfoSchema),
});
export type ItemDetailEntry = z.infer<typeof itemDetailEntrySchema>;

/** An unknown item answers an empty "data". */
export const itemDetailReplySchema = object({ data: list(itemDetailEntrySchema) });
export type ItemDetailReply = z.infer<typeof itemDetailReplySchema>;

/** The signed-in user's marks come with the item; every answered request counts one view. */
export const itemDetailEndpoint = endpoint({
  method: 'POST',
  path: ITEM_DETAIL_PATH,
  needsKey: true,
  forSignedInUser: true,
  query: z.object({ [ITEM_ID_QUERY]: idText(`"${ITEM_ID_QUERY}" must be a whole number`) }),
  reply: itemDetailReplySchema,
});
