import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { LIST_TYPE } from './itemLists.ts';
import { int, list, object, text } from './schema.ts';

export const USER_LISTS_PATH = '/api/applists';
export const LIST_DETAIL_PATH = '/api/applistdetail';
export const COLLECTION_PATH = '/api/appwlistdetail';

/** The query that asks the collection route for the owned items instead of the wishlist. */
export const OWNED_QUERY = 'owned';
export const OWNED_VALUE = 'true';

/** Form-field names: each request names its user or list in its own way. */
export const USER_LISTS_FIELD = { userId: 'userid' } as const;
export const LIST_DETAIL_FIELD = { listId: 'listNum' } as const;
export const COLLECTION_FIELD = { userId: 'userNum' } as const;

/**
 * A user's two fixed collections. The numbers are the list-changer "listType" that takes an item
 * out of the collection, so a view can pass its own type to the toggle.
 */
export const COLLECTION_TYPE = { wishlist: LIST_TYPE.offWishlist, owned: LIST_TYPE.notOwned } as const;
export type CollectionType = (typeof COLLECTION_TYPE)[keyof typeof COLLECTION_TYPE];

export const collectionPath = (type: CollectionType): string =>
  type === COLLECTION_TYPE.owned ? `${COLLECTION_PATH}?${OWNED_QUERY}=${OWNED_VALUE}` : COLLECTION_PATH;

export const userListsForm = (apiKey: string, userid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [USER_LISTS_FIELD.userId, String(userid)],
];

export const listDetailForm = (apiKey: string, listNum: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_DETAIL_FIELD.listId, String(listNum)],
];

export const collectionForm = (apiKey: string, userNum: number): Form => [
  [API_KEY_FIELD, apiKey],
  [COLLECTION_FIELD.userId, String(userNum)],
];

/** A list of the overview: "imglink" is the path of its first item's picture, "" when it is empty. */
export const userListSchema = object({
  listid: int(),
  name: text(),
  imglink: text(),
});
export type UserList = z.infer<typeof userListSchema>;

/** Oldest list first; an unknown user has none. */
export const userListsReplySchema = object({ lists: list(userListSchema) });
export type UserListsReply = z.infer<typeof userListsReplySchema>;

/** The app writes these two members into picture tags as text, whichever they are. */
const numberOrText = () => z.nullish(z.union([z.number(), z.string()]));

/**
 * An item of a list or a collection. "imglink" is a complete address here; "listId" is the list
 * (or the collection type) and "index" the item's position, from 0.
 */
export const listedItemSchema = object({
  skinid: int(),
  name: text(),
  rarity: text(),
  imglink: text(),
  listId: numberOrText(),
  index: numberOrText(),
});
export type ListedItem = z.infer<typeof listedItemSchema>;

/** The list's name and description; "desription" is spelled so on the wire. */
export const listInfosSchema = object({ name: text(), desription: text() });
export type ListInfos = z.infer<typeof listInfosSchema>;

/** Items in the order they were put into the list. */
export const listDetailEntrySchema = object({
  infos: z.nullish(listInfosSchema),
  skins: list(listedItemSchema),
});
export type ListDetailEntry = z.infer<typeof listDetailEntrySchema>;

/** An unknown list answers an empty "data". */
export const listDetailReplySchema = object({ data: list(listDetailEntrySchema) });
export type ListDetailReply = z.infer<typeof listDetailReplySchema>;

/**
 * Most recently marked first. Owned items that their user chose to hide are answered to that
 * user alone; everybody else gets an empty "wishlist", as for a user who owns nothing.
 */
export const collectionReplySchema = object({ wishlist: list(listedItemSchema) });
export type CollectionReply = z.infer<typeof collectionReplySchema>;

export const userListsEndpoint = endpoint({
  method: 'POST',
  path: USER_LISTS_PATH,
  needsKey: true,
  forSignedInUser: false,
  body: z.object({
    [USER_LISTS_FIELD.userId]: idText(`"${USER_LISTS_FIELD.userId}" must be a whole number`),
  }),
  reply: userListsReplySchema,
});

export const listDetailEndpoint = endpoint({
  method: 'POST',
  path: LIST_DETAIL_PATH,
  needsKey: true,
  forSignedInUser: false,
  body: z.object({
    [LIST_DETAIL_FIELD.listId]: idText(`"${LIST_DETAIL_FIELD.listId}" must be a whole number`),
  }),
  reply: listDetailReplySchema,
});

/** The wishlist, or with "?owned=true" the owned items. */
export const collectionEndpoint = endpoint({
  method: 'POST',
  path: COLLECTION_PATH,
  needsKey: true,
  forSignedInUser: true,
  query: z.object({
    [OWNED_QUERY]: z.optional(
      z.literal(OWNED_VALUE, { error: `"${OWNED_QUERY}" must be "${OWNED_VALUE}" or absent` }),
    ),
  }),
  body: z.object({
    [COLLECTION_FIELD.userId]: idText(`"${COLLECTION_FIELD.userId}" must be a whole number`),
  }),
  reply: collectionReplySchema,
});
