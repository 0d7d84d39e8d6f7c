import {
  ADDED_TO_LIST,
  ADDED_TO_WISHLIST,
  addListFieldsSchema,
  ALREADY_IN_LIST,
  changeListFieldsSchema,
  changePicFieldsSchema,
  CREATE_LIST_PATH,
  createListFieldsSchema,
  defaultAvatarPath,
  deleteListFieldsSchema,
  FORM_INVALID,
  ITEM_NOT_FOUND,
  itemPicturePath,
  LIST_CHANGER_ACTIONS,
  LIST_CHANGER_PATH,
  LIST_CREATED,
  LIST_DELETED,
  LIST_FULL,
  LIST_NOT_FOUND,
  LIST_NOT_YOURS,
  LIST_TYPE,
  type ListChangerAction,
  MARKED_NOT_OWNED,
  MARKED_OWNED,
  MAX_LISTS_PER_USER,
  NOT_IN_LIST,
  PICTURE_CHANGED,
  REMOVE_FROM_LIST,
  REMOVED_FROM_LIST,
  REMOVED_FROM_WISHLIST,
  setDefaultFieldsSchema,
  SIGN_IN_TO_CHANGE,
  SKIN_IN_LISTS_PATH,
  skinInListsFieldsSchema,
  type SkinInListsReply,
  TOO_MANY_LISTS,
} from '@ornavex/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { UserItemKind } from '../../db/schema.ts';
import type { UserListRow } from '../../repositories/userListsRepository.ts';
import { readFields, type Refusal, refuse, succeeded } from '../actionReplies.ts';

const MARKS = new Map<number, { kind: UserItemKind; marked: boolean; alertdesc: string }>([
  [LIST_TYPE.owned, { kind: 'owned', marked: true, alertdesc: MARKED_OWNED }],
  [LIST_TYPE.notOwned, { kind: 'owned', marked: false, alertdesc: MARKED_NOT_OWNED }],
  [LIST_TYPE.wishlist, { kind: 'wishlist', marked: true, alertdesc: ADDED_TO_WISHLIST }],
  [LIST_TYPE.offWishlist, { kind: 'wishlist', marked: false, alertdesc: REMOVED_FROM_WISHLIST }],
]);

function actionOf(body: unknown): ListChangerAction | null {
  if (typeof body !== 'object' || body === null) return null;
  const named = LIST_CHANGER_ACTIONS.filter((action) => Object.hasOwn(body, action));
  return named.length === 1 ? named[0]! : null;
}

/**
 * The list changer (owned, wishlist, user lists, profile picture), the list creator and the
 * membership query. Each acts for the session's user only; a list id must be one of theirs.
 */
export default async function itemListRoutes(app: FastifyInstance) {
  const { users, userItems, userLists } = app.repositories;
  const itemExists = async (skinid: number) => (await app.catalogue.item(skinid)) !== undefined;

  /** The caller's list, or why it is refused. */
  async function ownList(userId: number, listId: number): Promise<{ list: UserListRow } | Refusal> {
    const list = await userLists.byId(listId);
    if (list === null) return { status: 404, alertdesc: LIST_NOT_FOUND };
    if (list.user_id !== userId) return { status: 403, alertdesc: LIST_NOT_YOURS };
    return { list };
  }

  const actions: Record<
    ListChangerAction,
    (userId: number, body: unknown, reply: FastifyReply) => Promise<unknown>
  > = {
    async changeList(userId, body, reply) {
      const read = readFields(changeListFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      const { skinNum, listType } = read.fields;
      if (!(await itemExists(skinNum))) return refuse(reply, 404, ITEM_NOT_FOUND);
      const mark = MARKS.get(listType)!;
      await userItems.setMark(userId, mark.kind, skinNum, mark.marked, app.now());
      return succeeded(mark.alertdesc);
    },

    async changePic(userId, body, reply) {
      const read = readFields(changePicFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      if (!(await itemExists(read.fields.skinNum))) return refuse(reply, 404, ITEM_NOT_FOUND);
      await users.setPicture(userId, itemPicturePath(read.fields.skinNum));
      return succeeded(PICTURE_CHANGED);
    },

    async addList(userId, body, reply) {
      const read = readFields(addListFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      const { addList, skinNum, listNum } = read.fields;
      const owned = await ownList(userId, listNum);
      if ('alertdesc' in owned) return refuse(reply, owned.status, owned.alertdesc);
      const { list } = owned;
      if (addList === REMOVE_FROM_LIST) {
        return (await userLists.removeItem(list, skinNum))
          ? succeeded(REMOVED_FROM_LIST)
          : refuse(reply, 409, NOT_IN_LIST);
      }
      if (!(await itemExists(skinNum))) return refuse(reply, 404, ITEM_NOT_FOUND);
      const outcome = await userLists.addItem(list, skinNum, app.now());
      if (outcome === 'already') return refuse(reply, 409, ALREADY_IN_LIST);
      if (outcome === 'full') return refuse(reply, 409, LIST_FULL);
      return succeeded(ADDED_TO_LIST);
    },

    async deleteList(userId, body, reply) {
      const read = readFields(deleteListFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      const owned = await ownList(userId, read.fields.listNum);
      if ('alertdesc' in owned) return refuse(reply, owned.status, owned.alertdesc);
      await userLists.delete(owned.list.id);
      return succeeded(LIST_DELETED);
    },

    async setDefault(userId, body, reply) {
      const read = readFields(setDefaultFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      await users.setPicture(userId, defaultAvatarPath(read.fields.defaultNum));
      return succeeded(PICTURE_CHANGED);
    },
  };

  app.post(LIST_CHANGER_PATH, async (request, reply) => {
    const userId = request.session.userId();
    if (userId === null) return refuse(reply, 401, SIGN_IN_TO_CHANGE);
    const action = actionOf(request.body);
    if (action === null) return refuse(reply, 400, FORM_INVALID);
    return actions[action](userId, request.body, reply);
  });

  app.post(CREATE_LIST_PATH, async (request, reply) => {
    const userId = request.session.userId();
    if (userId === null) return refuse(reply, 401, SIGN_IN_TO_CHANGE);
    const read = readFields(createListFieldsSchema, request.body);
    if ('refusal' in read) return refuse(reply, 400, read.refusal);
    const { skinNum, listName, listDesc } = read.fields;
    if (skinNum !== undefined && !(await itemExists(skinNum))) return refuse(reply, 404, ITEM_NOT_FOUND);
    if ((await userLists.countOfUser(userId)) >= MAX_LISTS_PER_USER)
      return refuse(reply, 409, TOO_MANY_LISTS);
    await userLists.create(
      { userId, name: listName, description: listDesc, skinid: skinNum ?? null },
      app.now(),
    );
    return succeeded(LIST_CREATED);
  });

  app.post(SKIN_IN_LISTS_PATH, async (request, reply): Promise<SkinInListsReply> => {
    const userId = request.session.userId();
    if (userId === null) return refuse(reply, 401, SIGN_IN_TO_CHANGE, { lists: [] });
    const read = readFields(skinInListsFieldsSchema, request.body);
    if ('refusal' in read) return refuse(reply, 400, read.refusal, { lists: [] });
    const lists = await userLists.membershipsOf(userId, read.fields.skinNum);
    return {
      lists: lists.map((list) => ({ listid: list.id, listname: list.name, isInList: list.inList ? 1 : 0 })),
    };
  });
}
