/*
 * Changes a user's item marks, lists and profile picture, and tells which of their lists hold an
 * item. Each handler takes the user id from the session first and refuses without one. The list
 * changer hands its form to change, which returns either a sentence, sent as a success, or a
 * Refused, sent with its status. Actions on an existing list pass through ownList before anything
 * is written, and an item is looked up before a new reference to it is stored.
 */
import {
  ADDED_TO_LIST,
  ADDED_TO_WISHLIST,
  ALREADY_IN_LIST,
  createListEndpoint,
  defaultAvatarPath,
  ITEM_NOT_FOUND,
  itemPicturePath,
  LIST_CREATED,
  LIST_DELETED,
  LIST_FULL,
  LIST_NOT_FOUND,
  LIST_NOT_YOURS,
  LIST_TYPE,
  listChangerEndpoint,
  type ListChangerFields,
  MARKED_NOT_OWNED,
  MARKED_OWNED,
  MAX_LISTS_PER_USER,
  NOT_IN_LIST,
  PICTURE_CHANGED,
  REMOVE_FROM_LIST,
  REMOVED_FROM_LIST,
  REMOVED_FROM_WISHLIST,
  SIGN_IN_TO_CHANGE,
  skinInListsEndpoint,
  TOO_MANY_LISTS,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { UserItemKind } from '../../db/schema.ts';
import type { UserListRow } from '../../repositories/userListsRepository.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import { refuse, type Refused, succeeded } from '../actionReplies.ts';

/**
 * What each list type does to a mark: two types per kind, one setting it and one clearing it, with
 * the sentence to answer.
 */
const MARKS = new Map<number, { kind: UserItemKind; marked: boolean; alertdesc: string }>([
  [LIST_TYPE.owned, { kind: 'owned', marked: true, alertdesc: MARKED_OWNED }],
  [LIST_TYPE.notOwned, { kind: 'owned', marked: false, alertdesc: MARKED_NOT_OWNED }],
  [LIST_TYPE.wishlist, { kind: 'wishlist', marked: true, alertdesc: ADDED_TO_WISHLIST }],
  [LIST_TYPE.offWishlist, { kind: 'wishlist', marked: false, alertdesc: REMOVED_FROM_WISHLIST }],
]);

const SIGNED_OUT: Refused = { status: 401, alertdesc: SIGN_IN_TO_CHANGE };
const NO_ITEM: Refused = { status: 404, alertdesc: ITEM_NOT_FOUND };

/**
 * The list changer (owned, wishlist, user lists, profile picture), the list creator and the
 * membership query. Each acts for the session's user only; a list id must be one of theirs.
 */
const itemListRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users, userItems, userLists } = app.repositories;
  const itemExists = async (skinid: number) => (await app.catalogue.item(skinid)) !== undefined;

  /** The caller's list, or why it is refused. */
  async function ownList(userId: number, listId: number): Promise<{ list: UserListRow } | Refused> {
    const list = await userLists.byId(listId);
    if (list === null) return { status: 404, alertdesc: LIST_NOT_FOUND };
    if (list.user_id !== userId) return { status: 403, alertdesc: LIST_NOT_YOURS };
    return { list };
  }

  /** Carries out one list-changer form: the sentence of the change, or why it is refused. */
  async function change(userId: number, form: ListChangerFields): Promise<string | Refused> {
    switch (form.action) {
      case 'changeList': {
        // Clearing a mark needs the item to exist as well, since setting and clearing share this
        // branch.
        if (!(await itemExists(form.skinNum))) return NO_ITEM;
        // The assertion holds as long as the form lets through only list types that have an entry
        // in MARKS. A type added to the form needs one there too, or the next line throws on
        // undefined.
        const mark = MARKS.get(form.listType)!;
        await userItems.setMark(userId, mark.kind, form.skinNum, mark.marked, app.now());
        return mark.alertdesc;
      }
      case 'changePic':
        if (!(await itemExists(form.skinNum))) return NO_ITEM;
        await users.setPicture(userId, itemPicturePath(form.skinNum));
        return PICTURE_CHANGED;
      case 'addList': {
        const owned = await ownList(userId, form.listNum);
        // Only a Refused has an alertdesc at this level. The list is wrapped in an object of its
        // own, so this key tells the two results apart whatever columns a list row has.
        if ('alertdesc' in owned) return owned;
        // Removal comes before the item check, so an item that has left the catalogue can still be
        // taken off a list.
        if (form.addList === REMOVE_FROM_LIST) {
          const removed = await userLists.removeItem(owned.list, form.skinNum);
          return removed ? REMOVED_FROM_LIST : { status: 409, alertdesc: NOT_IN_LIST };
        }
        if (!(await itemExists(form.skinNum))) return NO_ITEM;
        // The repository decides whether the item is already there or the list is full and reports
        // it as a word; both cases become a 409.
        const outcome = await userLists.addItem(owned.list, form.skinNum, app.now());
        if (outcome === 'already') return { status: 409, alertdesc: ALREADY_IN_LIST };
        if (outcome === 'full') return { status: 409, alertdesc: LIST_FULL };
        return ADDED_TO_LIST;
      }
      case 'deleteList': {
        const owned = await ownList(userId, form.listNum);
        if ('alertdesc' in owned) return owned;
        await userLists.delete(owned.list.id);
        return LIST_DELETED;
      }
      case 'setDefault':
        // A default avatar is not an item, so this case skips the catalogue lookup that changePic
        // makes.
        await users.setPicture(userId, defaultAvatarPath(form.defaultNum));
        return PICTURE_CHANGED;
    }
  }

  app.route({
    ...endpointRoute(listChangerEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return refuse(reply, SIGNED_OUT);
      const outcome = await change(userId, request.body);
      return typeof outcome === 'string' ? succeeded(outcome) : refuse(reply, outcome);
    },
  });

  app.route({
    ...endpointRoute(createListEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return refuse(reply, SIGNED_OUT);
      const { skinNum, listName, listDesc } = request.body;
      // The first item is optional. The test is against undefined rather than for truthiness, so
      // an id of 0 is looked up too; a missing one is stored as null below.
      if (skinNum !== undefined && !(await itemExists(skinNum))) return refuse(reply, NO_ITEM);
      // The limit is inclusive: a user one list short of MAX_LISTS_PER_USER may create one more,
      // and a user who has reached it gets the 409.
      if ((await userLists.countOfUser(userId)) >= MAX_LISTS_PER_USER) {
        return refuse(reply, { status: 409, alertdesc: TOO_MANY_LISTS });
      }
      await userLists.create(
        { userId, name: listName, description: listDesc, skinid: skinNum ?? null },
        app.now(),
      );
      return succeeded(LIST_CREATED);
    },
  });

  app.route({
    ...endpointRoute(skinInListsEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      // This endpoint brings its own refusal shape, which replaces the actionRefusal that refuse
      // uses by default.
      if (userId === null) return refuse(reply, SIGNED_OUT, skinInListsEndpoint.refusal);
      const lists = await userLists.membershipsOf(userId, request.body.skinNum);
      return {
        lists: lists.map((list) => ({ listid: list.id, listname: list.name, isInList: list.inList ? 1 : 0 })),
      };
    },
  });
};
export default itemListRoutes;
