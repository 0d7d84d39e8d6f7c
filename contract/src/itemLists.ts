import { z } from 'zod/mini';

import {
  actionRefusal,
  actionReplySchema,
  flagText,
  FORM_INVALID,
  formByFlag,
  idText,
  ruleText,
} from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, FLAG_SET, type Form } from './form.ts';
import { DEFAULT_AVATAR_COUNT } from './resources.ts';
import { int, list, object, text } from './schema.ts';
import type { TextRule } from './textRule.ts';

export const LIST_CHANGER_PATH = '/api/phpscripts/listchanger.php';
export const CREATE_LIST_PATH = '/api/phpscripts/createlist.php';
export const SKIN_IN_LISTS_PATH = '/api/appskininlists';

/** Form-field names of the list changer, the list creator and the membership query. */
export const LIST_FIELD = {
  changeList: 'changeList',
  changePicture: 'changePic',
  addToList: 'addList',
  deleteList: 'deleteList',
  setDefaultPicture: 'setDefault',
  itemId: 'skinNum',
  listType: 'listType',
  listId: 'listNum',
  defaultPicture: 'defaultNum',
  createList: 'createList',
  listName: 'listName',
  listDescription: 'listDesc',
  isApp: 'isApp',
} as const;

/** The value of "addList": put the item in, or take it out. */
export const ADD_TO_LIST = '1';
export const REMOVE_FROM_LIST = '-1';

/** The item field of a list created without an item: an empty name and the text "null". */
export const NO_ITEM_FIELD: readonly [name: string, value: string] = ['', 'null'];

/** "listType" of the "changeList" form. */
export const LIST_TYPE = { owned: 1, notOwned: -1, wishlist: 2, offWishlist: -2 } as const;
export type ListType = (typeof LIST_TYPE)[keyof typeof LIST_TYPE];

/** List names and descriptions: checked while typing in the app and again by the service. */
export const LIST_NAME_RULE: TextRule = { character: /^[a-zA-Z0-9.\-,_ ]$/, minLength: 1, maxLength: 80 };
export const LIST_DESCRIPTION_RULE: TextRule = { ...LIST_NAME_RULE, minLength: 0, maxLength: 250 };

/** "alertdesc" texts of the list changer and the list creator. */
export const ADDED_TO_LIST = 'Added Skin to List';
export const REMOVED_FROM_LIST = 'Removed Skin from List';
export const ALREADY_IN_LIST = 'Skin is already in this List';
export const NOT_IN_LIST = 'Skin is not in this List';
export const MARKED_OWNED = 'Marked as owned';
export const MARKED_NOT_OWNED = 'Marked as not owned';
export const ADDED_TO_WISHLIST = 'added to your wishlist';
export const REMOVED_FROM_WISHLIST = 'removed from your wishlist';
export const PICTURE_CHANGED = 'Profile picture changed';
export const DEFAULT_PICTURE_INVALID = 'This profile picture does not exist';
export const LIST_DELETED = 'List deleted';
export const LIST_CREATED = 'List created';
export const LIST_NOT_FOUND = 'This list does not exist';
export const LIST_NOT_YOURS = 'This is not your list';
export const LIST_NAME_INVALID = 'List name is not valid';
export const LIST_DESCRIPTION_INVALID = 'List description is not valid';
export const TOO_MANY_LISTS = 'You have too many lists';
export const LIST_FULL = 'This list is full';

/** The most lists one user keeps, and the most items one list holds. */
export const MAX_LISTS_PER_USER = 100;
export const MAX_ITEMS_PER_LIST = 1000;

export const changeListForm = (apiKey: string, skinid: number, listType: ListType): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.changeList, FLAG_SET],
  [LIST_FIELD.itemId, String(skinid)],
  [LIST_FIELD.listType, String(listType)],
];

export const changePicForm = (apiKey: string, skinid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.changePicture, FLAG_SET],
  [LIST_FIELD.itemId, String(skinid)],
];

/** Puts the item into the list (`add` true) or takes it out. */
export const addListForm = (apiKey: string, add: boolean, skinid: number, listid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.addToList, add ? ADD_TO_LIST : REMOVE_FROM_LIST],
  [LIST_FIELD.itemId, String(skinid)],
  [LIST_FIELD.listId, String(listid)],
];

export const deleteListForm = (apiKey: string, listid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.deleteList, FLAG_SET],
  [LIST_FIELD.listId, String(listid)],
];

/** `defaultNum` counts the default profile pictures from 1. */
export const setDefaultForm = (apiKey: string, defaultNum: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.setDefaultPicture, FLAG_SET],
  [LIST_FIELD.defaultPicture, String(defaultNum)],
];

export interface NewList {
  name: string;
  description: string;
  /** The item the creation started from; it goes into the new list. */
  skinid: number | null;
}

/** Without an item the field name is the empty text and its value "null". */
export const createListForm = (apiKey: string, newList: NewList): Form => [
  [API_KEY_FIELD, apiKey],
  newList.skinid === null ? NO_ITEM_FIELD : [LIST_FIELD.itemId, String(newList.skinid)],
  [LIST_FIELD.createList, FLAG_SET],
  [LIST_FIELD.listName, newList.name],
  [LIST_FIELD.listDescription, newList.description],
  [LIST_FIELD.isApp, FLAG_SET],
];

export const skinInListsForm = (apiKey: string, skinid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [LIST_FIELD.itemId, String(skinid)],
];

/** The fields of each list-changer form as the service reads them; the action is the flag present. */
export const changeListFieldsSchema = z.object({
  [LIST_FIELD.changeList]: flagText(),
  [LIST_FIELD.itemId]: idText(),
  [LIST_FIELD.listType]: z.pipe(z.enum(['1', '-1', '2', '-2'], { error: FORM_INVALID }), z.transform(Number)),
});
export const changePicFieldsSchema = z.object({
  [LIST_FIELD.changePicture]: flagText(),
  [LIST_FIELD.itemId]: idText(),
});
export const addListFieldsSchema = z.object({
  [LIST_FIELD.addToList]: z.enum([ADD_TO_LIST, REMOVE_FROM_LIST], { error: FORM_INVALID }),
  [LIST_FIELD.itemId]: idText(),
  [LIST_FIELD.listId]: idText(),
});
export const deleteListFieldsSchema = z.object({
  [LIST_FIELD.deleteList]: flagText(),
  [LIST_FIELD.listId]: idText(),
});
export const setDefaultFieldsSchema = z.object({
  [LIST_FIELD.setDefaultPicture]: flagText(),
  [LIST_FIELD.defaultPicture]: idText(DEFAULT_PICTURE_INVALID).check(
    z.refine((number) => number >= 1 && number <= DEFAULT_AVATAR_COUNT, { error: DEFAULT_PICTURE_INVALID }),
  ),
});

export const createListFieldsSchema = z.object({
  [LIST_FIELD.itemId]: z.optional(idText()),
  [LIST_FIELD.createList]: flagText(),
  [LIST_FIELD.listName]: ruleText(LIST_NAME_RULE, LIST_NAME_INVALID).check(
    z.refine((name) => name.trim() !== '', { error: LIST_NAME_INVALID }),
  ),
  [LIST_FIELD.listDescription]: ruleText(LIST_DESCRIPTION_RULE, LIST_DESCRIPTION_INVALID),
});

export const skinInListsFieldsSchema = z.object({ [LIST_FIELD.itemId]: idText() });

export const listMembershipSchema = object({
  listid: int(),
  listname: text(),
  /** 0: the item is not in the list; any other value: it is. */
  isInList: int(),
});
export type ListMembership = z.infer<typeof listMembershipSchema>;

/** One entry per list of the signed-in user, oldest list first. */
export const skinInListsReplySchema = object({ lists: list(listMembershipSchema) });
export type SkinInListsReply = z.infer<typeof skinInListsReplySchema>;

/** The list changer's five forms, told apart by their flag fields. */
export const listChangerFieldsSchema = formByFlag({
  [LIST_FIELD.changeList]: changeListFieldsSchema,
  [LIST_FIELD.changePicture]: changePicFieldsSchema,
  [LIST_FIELD.addToList]: addListFieldsSchema,
  [LIST_FIELD.deleteList]: deleteListFieldsSchema,
  [LIST_FIELD.setDefaultPicture]: setDefaultFieldsSchema,
});
export type ListChangerFields = z.output<typeof listChangerFieldsSchema>;

/** Owned list, wishlist, user lists and profile picture of the session's user. */
export const listChangerEndpoint = endpoint({
  method: 'POST',
  path: LIST_CHANGER_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: listChangerFieldsSchema,
  reply: actionReplySchema,
  refusal: actionRefusal,
});

export const createListEndpoint = endpoint({
  method: 'POST',
  path: CREATE_LIST_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: createListFieldsSchema,
  reply: actionReplySchema,
  refusal: actionRefusal,
});

/** Signed out, and for a refused form, "lists" is empty beside the refusal. */
export const skinInListsEndpoint = endpoint({
  method: 'POST',
  path: SKIN_IN_LISTS_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: skinInListsFieldsSchema,
  reply: skinInListsReplySchema,
  refusal: (message) => ({ lists: [], ...actionRefusal(message) }),
});
