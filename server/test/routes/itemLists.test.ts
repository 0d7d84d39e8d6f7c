/*
 * Drives the list routes as signed-up users: the owned and wishlist marks, named lists, and the
 * profile picture, which shares the list-changer path. A test usually sends a form, compares
 * status and sentence, and then reads the effect back through the item detail, the lists reply,
 * the feed events or the database. Several tests run a table of steps against one account, so a
 * row depends on what the rows before it left behind. Refused forms are followed by checks that
 * nothing was stored where that matters.
 */
import {
  actionReplySchema,
  ADDED_TO_LIST,
  ADDED_TO_WISHLIST,
  addListForm,
  ALREADY_IN_LIST,
  API_KEY_FIELD,
  changeListForm,
  changePicForm,
  CREATE_LIST_PATH,
  createListForm,
  DEFAULT_PICTURE_INVALID,
  defaultAvatarPath,
  deleteListForm,
  encodeForm,
  FEED_TYPE,
  type Form,
  FORM_INVALID,
  ITEM_NOT_FOUND,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  itemPicturePath,
  LIST_CHANGER_PATH,
  LIST_CREATED,
  LIST_DELETED,
  LIST_DESCRIPTION_INVALID,
  LIST_NAME_INVALID,
  LIST_NOT_FOUND,
  LIST_NOT_YOURS,
  LIST_TYPE,
  type ListType,
  MARKED_NOT_OWNED,
  MARKED_OWNED,
  NOT_IN_LIST,
  PICTURE_CHANGED,
  REFUSED,
  REMOVED_FROM_LIST,
  REMOVED_FROM_WISHLIST,
  setDefaultForm,
  SIGN_IN_TO_CHANGE,
  SKIN_IN_LISTS_PATH,
  skinInListsForm,
  skinInListsReplySchema,
  SUCCESS,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { feedEventsOf, quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

const success = (alertdesc: string) => ({ shortalert: SUCCESS, alertdesc });
const refusal = (alertdesc: string) => ({ shortalert: REFUSED, alertdesc });

/**
 * The status is returned and not asserted, because many callers expect a refusal. Parsing with the
 * schema still fails a test whose reply has the wrong shape.
 */
async function send(app: FastifyInstance, path: string, form: Form, cookie: string | null) {
  const response = await formPost(app, path, form, withSession(cookie));
  return { status: response.statusCode, body: actionReplySchema.parse(response.json()) };
}

/**
 * Returns the user's own lists, including those that do not hold the item; "isInList" tells them
 * apart. An empty array therefore means that the user has no lists at all.
 */
async function listsOf(app: FastifyInstance, skinid: number, cookie: string) {
  const response = await formPost(
    app,
    SKIN_IN_LISTS_PATH,
    skinInListsForm(API_KEY, skinid),
    withSession(cookie),
  );
  expect(response.statusCode).toBe(200);
  return skinInListsReplySchema.parse(response.json()).lists!;
}

/**
 * With a null cookie the item is read signed out, which is enough for public figures such as
 * "listcount"; the marks in "userinfo" need the user's cookie.
 */
async function detail(app: FastifyInstance, skinid: number, cookie: string | null) {
  const reply = itemDetailReplySchema.parse(
    (await formPost(app, itemDetailPath(skinid), itemDetailForm(API_KEY), withSession(cookie))).json(),
  );
  return reply.data![0]!;
}

describe.each(DATABASES)('item lists on %s', (database) => {
  const start = () => startService(database, { demoItems: 40, devSignIn: true });

  it('marks an item owned and wished for, tells each change, and writes the feed events', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Dana_Lists');
    const userId = await userIdOf(app, 'Dana_Lists');
    const [skinid] = await quietItemIds(app, 1);
    // A row holds the list type to send, the sentence expected, the marks afterwards and the feed
    // types that must then exist. The rows build on each other: owning and wishing give two
    // events, and undoing a mark takes its event away again, so the last row ends with none.
    const steps: Array<[ListType, string, { userowns: number; isonwishlist: number }, number[]]> = [
      [LIST_TYPE.owned, MARKED_OWNED, { userowns: 1, isonwishlist: 0 }, [FEED_TYPE.owned]],
      [
        LIST_TYPE.wishlist,
        ADDED_TO_WISHLIST,
        { userowns: 1, isonwishlist: 1 },
        [FEED_TYPE.owned, FEED_TYPE.wishlist],
      ],
      // Marking again changes nothing, and writes no second event.
      [
        LIST_TYPE.wishlist,
        ADDED_TO_WISHLIST,
        { userowns: 1, isonwishlist: 1 },
        [FEED_TYPE.owned, FEED_TYPE.wishlist],
      ],
      [LIST_TYPE.notOwned, MARKED_NOT_OWNED, { userowns: 0, isonwishlist: 1 }, [FEED_TYPE.wishlist]],
      [LIST_TYPE.offWishlist, REMOVED_FROM_WISHLIST, { userowns: 0, isonwishlist: 0 }, []],
    ];
    for (const [listType, alertdesc, marks, feedTypes] of steps) {
      expect(await send(app, LIST_CHANGER_PATH, changeListForm(API_KEY, skinid!, listType), cookie)).toEqual({
        status: 200,
        body: success(alertdesc),
      });
      // The marks are read back through the detail route, so a success sentence without a stored
      // change would fail here.
      expect((await detail(app, skinid!, cookie)).userinfo).toMatchObject(marks);
      const events = await feedEventsOf(app, userId);
      // The list type is passed as the message because the loop shares one assertion; it tells
      // which step failed.
      expect(
        events.map((event) => event.feed_type),
        `after list type ${listType}`,
      ).toEqual(feedTypes);
      expect(events.every((event) => event.skinid === skinid)).toBe(true);
    }
  });

  it('creates lists with and without an item, and puts items in and out with the exact sentences', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Dana_Lists');
    const userId = await userIdOf(app, 'Dana_Lists');
    // The exact list counts further down hold only if these items start out in no list.
    const [first, second] = await quietItemIds(app, 2);

    expect(await listsOf(app, first!, cookie)).toEqual([]);
    // The name has a space and the description a comma and a full stop, so these characters must
    // be accepted.
    const fromItem = createListForm(API_KEY, {
      name: 'Best ones',
      description: 'my, picks.',
      skinid: first!,
    });
    expect(await send(app, CREATE_LIST_PATH, fromItem, cookie)).toEqual({
      status: 200,
      body: success(LIST_CREATED),
    });
    // A null item makes an empty list, and an empty description is allowed, unlike an empty name.
    const plain = createListForm(API_KEY, { name: 'Later', description: '', skinid: null });
    expect(await send(app, CREATE_LIST_PATH, plain, cookie)).toEqual({
      status: 200,
      body: success(LIST_CREATED),
    });

    const lists = await listsOf(app, first!, cookie);
    // Both lists come back in the order they were made, and the flag is set only for the one
    // created with the item.
    expect(lists.map(({ listname, isInList }) => ({ listname, isInList }))).toEqual([
      { listname: 'Best ones', isInList: 1 },
      { listname: 'Later', isInList: 0 },
    ]);
    // Creating a list returns no id, so the ids are taken from the lists reply; this relies on the
    // order checked just above.
    const [best, later] = lists.map((list) => list.listid!);
    expect((await detail(app, first!, null)).skin?.listcount).toBe('1');

    const add = (skinid: number, listid: number) => addListForm(API_KEY, true, skinid, listid);
    const remove = (skinid: number, listid: number) => addListForm(API_KEY, false, skinid, listid);
    // The order matters: adding twice gives 200 and then 409, and so does removing twice. The last
    // two rows use an id that does not exist, once for the item and once for the list, to tell the
    // two 404 sentences apart.
    const steps: Array<[Form, number, object]> = [
      [add(first!, later!), 200, success(ADDED_TO_LIST)],
      [add(first!, later!), 409, refusal(ALREADY_IN_LIST)],
      [add(second!, later!), 200, success(ADDED_TO_LIST)],
      [remove(second!, later!), 200, success(REMOVED_FROM_LIST)],
      [remove(second!, later!), 409, refusal(NOT_IN_LIST)],
      [add(999_999, later!), 404, refusal(ITEM_NOT_FOUND)],
      [add(first!, 999_999), 404, refusal(LIST_NOT_FOUND)],
    ];
    for (const [form, status, body] of steps) {
      // The encoded form is the failure message, so a failing row can be recognised.
      expect(await send(app, LIST_CHANGER_PATH, form, cookie), encodeForm(form)).toEqual({
        status,
        body,
      });
    }
    // The first item is now in "Best ones" and "Later", which makes 2. The second was put in and
    // taken out again, which makes 0. Counts are sent as text.
    expect((await detail(app, first!, null)).skin?.listcount).toBe('2');
    expect((await detail(app, second!, null)).skin?.listcount).toBe('0');
    // Creating a list with an item writes one event that names the item, not a further add event.
    // The refused second add wrote nothing, and the second item's add event went away when it was
    // removed.
    expect(await feedEventsOf(app, userId)).toEqual([
      { feed_type: FEED_TYPE.listCreate, skinid: first, list_id: best, rating: null },
      { feed_type: FEED_TYPE.listCreate, skinid: null, list_id: later, rating: null },
      { feed_type: FEED_TYPE.listAdd, skinid: first, list_id: later, rating: null },
    ]);

    expect(await send(app, LIST_CHANGER_PATH, deleteListForm(API_KEY, best!), cookie)).toEqual({
      status: 200,
      body: success(LIST_DELETED),
    });
    // The remaining list still holds the first item, so its count drops from 2 to 1.
    expect((await listsOf(app, first!, cookie)).map((list) => list.listid)).toEqual([later]);
    expect((await detail(app, first!, null)).skin?.listcount).toBe('1');
    // Deleting the list also removed its create event. The two left both belong to "Later": its
    // creation and the add of the first item.
    expect((await feedEventsOf(app, userId)).map((event) => event.list_id)).toEqual([later, later]);
  });

  it("refuses another user's list for every list action and changes nothing", async () => {
    const app = await start();
    const owner = await signUp(app, 'Dana_Lists');
    const other = await signUp(app, 'Eli_Other');
    const [skinid] = await quietItemIds(app, 1);
    await send(
      app,
      CREATE_LIST_PATH,
      createListForm(API_KEY, { name: 'Mine', description: '', skinid: skinid! }),
      owner,
    );
    // The owner reads the list id, since the other user's reply does not show this list.
    const [list] = await listsOf(app, skinid!, owner);

    // The item is already in the list, so the add form would be a 409 for the owner. The other
    // user must get 403 instead, which means ownership is decided before membership.
    for (const form of [
      addListForm(API_KEY, true, skinid!, list!.listid!),
      addListForm(API_KEY, false, skinid!, list!.listid!),
      deleteListForm(API_KEY, list!.listid!),
    ]) {
      expect(await send(app, LIST_CHANGER_PATH, form, other)).toEqual({
        status: 403,
        body: refusal(LIST_NOT_YOURS),
      });
    }
    expect(await listsOf(app, skinid!, other)).toEqual([]);
    // The flag is still 1 and the list still there, so neither the remove nor the delete form took
    // effect.
    expect(await listsOf(app, skinid!, owner)).toEqual([
      { listid: list!.listid, listname: 'Mine', isInList: 1 },
    ]);
  });

  it('refuses every list form without a session, with 401 and the sentence', async () => {
    const app = await start();
    const [skinid] = await quietItemIds(app, 1);
    // These forms are well formed, so the 401 has to come from the missing session and not from a
    // field.
    for (const [path, form] of [
      [LIST_CHANGER_PATH, changeListForm(API_KEY, skinid!, LIST_TYPE.wishlist)],
      [LIST_CHANGER_PATH, changePicForm(API_KEY, skinid!)],
      [LIST_CHANGER_PATH, addListForm(API_KEY, true, skinid!, 1)],
      [LIST_CHANGER_PATH, deleteListForm(API_KEY, 1)],
      [LIST_CHANGER_PATH, setDefaultForm(API_KEY, 2)],
      [CREATE_LIST_PATH, createListForm(API_KEY, { name: 'x', description: '', skinid: skinid! })],
    ] as const) {
      expect(await send(app, path, form, null)).toEqual({ status: 401, body: refusal(SIGN_IN_TO_CHANGE) });
    }
    const lists = await formPost(app, SKIN_IN_LISTS_PATH, skinInListsForm(API_KEY, skinid!));
    // The lists route refuses with the same sentence but also sends an empty "lists" array.
    expect({ status: lists.statusCode, body: lists.json() as unknown }).toEqual({
      status: 401,
      body: { lists: [], ...refusal(SIGN_IN_TO_CHANGE) },
    });
    // Only the create form above uses the name "x", so no row with it means that the refused form
    // stored nothing.
    expect(await app.db.selectFrom('user_lists').select('id').where('name', '=', 'x').execute()).toEqual([]);
  });

  // The two length rows lie one past the limits of 80 and 250 characters; the next test takes
  // exactly those lengths. Each row breaks a single field, so the sentence shows which field was
  // refused.
  it.each([
    ['a name with "#"', { name: 'Best#', description: '' }, LIST_NAME_INVALID],
    ['an empty name', { name: '', description: '' }, LIST_NAME_INVALID],
    ['a name of spaces', { name: '   ', description: '' }, LIST_NAME_INVALID],
    ['an 81-character name', { name: 'n'.repeat(81), description: '' }, LIST_NAME_INVALID],
    ['a description with "!"', { name: 'ok', description: 'wow!' }, LIST_DESCRIPTION_INVALID],
    ['a 251-character description', { name: 'ok', description: 'd'.repeat(251) }, LIST_DESCRIPTION_INVALID],
  ])('refuses to create a list with %s', async (_name, list, alertdesc) => {
    const app = await start();
    const cookie = await signUp(app, 'Dana_Lists');
    const form = createListForm(API_KEY, { ...list, skinid: null });
    expect(await send(app, CREATE_LIST_PATH, form, cookie)).toEqual({
      status: 400,
      body: refusal(alertdesc),
    });
    // Any item id would do here, because the reply names all of the user's lists whether or not
    // they hold the item.
    expect(await listsOf(app, 1, cookie)).toEqual([]);
  });

  it('takes an 80-character name and refuses an unknown item as the first one', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Dana_Lists');
    // Both fields are at their longest allowed length at once.
    const longest = createListForm(API_KEY, {
      name: 'n'.repeat(80),
      description: 'd'.repeat(250),
      skinid: null,
    });
    expect((await send(app, CREATE_LIST_PATH, longest, cookie)).status).toBe(200);
    // Name and description are valid, so only the unknown item can cause the refusal.
    const unknown = createListForm(API_KEY, { name: 'x', description: '', skinid: 999_999 });
    expect(await send(app, CREATE_LIST_PATH, unknown, cookie)).toEqual({
      status: 404,
      body: refusal(ITEM_NOT_FOUND),
    });
    // Only the 80-character list exists. The request with the unknown item must not leave an empty
    // list "x" behind.
    expect(await listsOf(app, 1, cookie)).toHaveLength(1);
  });

  it("changes the profile picture to an item's or a default picture, for the session's user only", async () => {
    const app = await start();
    const cookie = await signUp(app, 'Dana_Lists');
    const userId = await userIdOf(app, 'Dana_Lists');
    // Reads the stored path directly, so the check does not depend on how another route presents
    // the picture.
    const picture = async () =>
      (
        await app.db
          .selectFrom('users')
          .select('picture_path')
          .where('id', '=', userId)
          .executeTakeFirstOrThrow()
      ).picture_path;
    // The last column is the path stored after the row, and the rows run in order on one account.
    // A refused row repeats the path of the last accepted one: item 7 survives the unknown item,
    // and default picture 8 survives 9 and 0, which lie just outside the accepted numbers.
    const cases: Array<[Form, number, object, string]> = [
      [changePicForm(API_KEY, 7), 200, success(PICTURE_CHANGED), itemPicturePath(7)],
      [changePicForm(API_KEY, 999_999), 404, refusal(ITEM_NOT_FOUND), itemPicturePath(7)],
      [setDefaultForm(API_KEY, 8), 200, success(PICTURE_CHANGED), defaultAvatarPath(8)],
      [setDefaultForm(API_KEY, 9), 400, refusal(DEFAULT_PICTURE_INVALID), defaultAvatarPath(8)],
      [setDefaultForm(API_KEY, 0), 400, refusal(DEFAULT_PICTURE_INVALID), defaultAvatarPath(8)],
    ];
    for (const [form, status, body, path] of cases) {
      expect(await send(app, LIST_CHANGER_PATH, form, cookie)).toEqual({ status, body });
      expect(await picture()).toBe(path);
    }
  });

  // The fields are written out as raw pairs to give combinations and values that a valid form does
  // not have. A number must match as a whole: "1 OR 1=1" is refused and not read as 1, and "-1" is
  // no list id. A repeated field is refused too, so neither value is silently chosen.
  it.each<[string, Form]>([
    [
      'no action',
      [
        [API_KEY_FIELD, API_KEY],
        ['skinNum', '1'],
      ],
    ],
    [
      'two actions',
      [
        [API_KEY_FIELD, API_KEY],
        ['changeList', '1'],
        ['changePic', '1'],
        ['skinNum', '1'],
        ['listType', '1'],
      ],
    ],
    [
      'list type 3',
      [
        [API_KEY_FIELD, API_KEY],
        ['changeList', '1'],
        ['skinNum', '1'],
        ['listType', '3'],
      ],
    ],
    [
      'an item id that is not a number',
      [
        [API_KEY_FIELD, API_KEY],
        ['changePic', '1'],
        ['skinNum', '1 OR 1=1'],
      ],
    ],
    [
      'a repeated field',
      [
        [API_KEY_FIELD, API_KEY],
        ['changePic', '1'],
        ['skinNum', '1'],
        ['skinNum', '2'],
      ],
    ],
    [
      'a list id that is not a number',
      [
        [API_KEY_FIELD, API_KEY],
        ['deleteList', '1'],
        ['listNum', '-1'],
      ],
    ],
  ])('refuses a list-changer form with %s', async (_name, form) => {
    const app = await start();
    // Signing in first keeps the 401 for a missing session from hiding the form check.
    const cookie = await signUp(app, 'Dana_Lists');
    expect(await send(app, LIST_CHANGER_PATH, form, cookie)).toEqual({
      status: 400,
      body: refusal(FORM_INVALID),
    });
  });
});
