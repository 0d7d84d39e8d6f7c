/*
 * Exercises a user's named lists, wishlist and owned items through the HTTP routes of a running
 * service. Helpers post forms with the API key, require a 200 and parse the body with the
 * contract's schemas, so a wrong reply shape fails before the values are compared. Data is set up
 * by signing a user in, passing that session to the list-changing route and then reading the
 * result back. Each test starts its own service, and the tests that check order by time hold on to
 * the clock so that they can move it between writes.
 */
import {
  addListForm,
  API_KEY_FIELD,
  changeListForm,
  COLLECTION_TYPE,
  collectionForm,
  collectionPath,
  collectionReplySchema,
  type CollectionType,
  CREATE_LIST_PATH,
  createListForm,
  type Form,
  itemPicturePath,
  LIST_CHANGER_PATH,
  LIST_DETAIL_PATH,
  LIST_TYPE,
  listDetailForm,
  listDetailReplySchema,
  USER_LISTS_PATH,
  userListsForm,
  userListsReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signIn, signUp } from '../helpers/devSignIn.ts';
import {
  API_KEY,
  DATABASES,
  formPost,
  startService,
  TEST_SITE,
  testClock,
  withSession,
} from '../helpers/testServer.ts';

/**
 * Sends one change as the signed-in user and insists on a 200, so a failed setup step stops the
 * test here and not at a later, less clear comparison.
 */
async function act(app: FastifyInstance, path: string, form: Form, cookie: string) {
  expect((await formPost(app, path, form, withSession(cookie))).statusCode).toBe(200);
}

/**
 * Reads with the API key alone, without a session. The `!` only satisfies the type checker; an
 * unknown user is expected to give an empty array.
 */
async function listsOf(app: FastifyInstance, userId: number) {
  const response = await formPost(app, USER_LISTS_PATH, userListsForm(API_KEY, userId));
  expect(response.statusCode).toBe(200);
  return userListsReplySchema.parse(response.json()).lists!;
}

/**
 * The reply wraps a list in an array: one entry for a list that exists, none for an unknown
 * number.
 */
async function listDetail(app: FastifyInstance, listId: number) {
  const response = await formPost(app, LIST_DETAIL_PATH, listDetailForm(API_KEY, listId));
  expect(response.statusCode).toBe(200);
  return listDetailReplySchema.parse(response.json()).data!;
}

/**
 * The cookie belongs to the viewer and `userId` to the owner of the collection, so one helper can
 * read as the owner, as another user or, with null, without a session.
 */
async function collection(app: FastifyInstance, type: CollectionType, userId: number, cookie: string | null) {
  const response = await formPost(
    app,
    collectionPath(type),
    collectionForm(API_KEY, userId),
    withSession(cookie),
  );
  expect(response.statusCode).toBe(200);
  return collectionReplySchema.parse(response.json()).wishlist!;
}

describe.each(DATABASES)('lists and collections on %s', (database) => {
  // Only `now` is handed to the service, so a test that must move time has to create the clock
  // itself and pass it in, as the two ordering tests do.
  const start = (clock = testClock()) =>
    startService(database, { demoItems: 40, devSignIn: true }, { now: clock.now });

  it("answers a user's lists with their first picture, and a list with its items in order", async () => {
    const clock = testClock();
    const app = await start(clock);
    const ann = await signUp(app, 'Ann_Lists');
    const annId = await userIdOf(app, 'Ann_Lists');
    const [first, second, third] = await quietItemIds(app, 3);
    await act(
      app,
      CREATE_LIST_PATH,
      createListForm(API_KEY, { name: 'Best', description: 'my picks', skinid: second! }),
      ann,
    );
    // A list created without an item has no first picture, which the overview of lists answers as
    // an empty `imglink`.
    await act(
      app,
      CREATE_LIST_PATH,
      createListForm(API_KEY, { name: 'Empty', description: '', skinid: null }),
      ann,
    );
    const [best, empty] = (await listsOf(app, annId)).map((list) => list.listid!);
    // The third item is added before the first, a minute apart, so the expected order second,
    // third, first can only come from when items were added, not from their order in
    // `quietItemIds`.
    for (const skinid of [third!, first!]) {
      clock.advanceMinutes(1);
      await act(app, LIST_CHANGER_PATH, addListForm(API_KEY, true, skinid, best!), ann);
    }

    // The picture stays that of the item the list was created with, although two more were added.
    // It is a bare path here, while the list detail puts the site in front.
    expect(await listsOf(app, annId)).toEqual([
      { listid: best, name: 'Best', imglink: itemPicturePath(second!) },
      { listid: empty, name: 'Empty', imglink: '' },
    ]);
    const [entry] = await listDetail(app, best!);
    // The key `desription` is spelled this way in the reply itself, so it has to match letter for
    // letter.
    expect(entry!.infos).toEqual({ name: 'Best', desription: 'my picks' });
    const names = new Map(
      (await app.db.selectFrom('items').select(['id', 'name', 'rarity']).execute()).map((i) => [i.id, i]),
    );
    expect(entry!.skins).toEqual(
      [second!, third!, first!].map((skinid, index) => ({
        skinid,
        name: names.get(skinid)!.name,
        rarity: names.get(skinid)!.rarity,
        imglink: TEST_SITE + itemPicturePath(skinid),
        listId: best,
        index,
      })),
    );
    // An empty list still answers one entry with its name and no skins; only an unknown list
    // answers no entry at all.
    expect(await listDetail(app, empty!)).toEqual([{ infos: { name: 'Empty', desription: '' }, skins: [] }]);
    expect(await listDetail(app, 999_999)).toEqual([]);
    expect(await listsOf(app, 999_999)).toEqual([]);
  });

  it('answers the wishlist and the owned items, most recently marked first', async () => {
    const clock = testClock();
    const app = await start(clock);
    const ann = await signUp(app, 'Ann_Lists');
    const annId = await userIdOf(app, 'Ann_Lists');
    const [a, b, c] = await quietItemIds(app, 3);
    // The marks fall at minutes 1, 2 and 3 for `a`, `b` and `c`. The wishlist must therefore
    // answer `c` (minute 3) before `a` (minute 1), with `b` in the owned items alone.
    for (const [skinid, type] of [
      [a!, LIST_TYPE.wishlist],
      [b!, LIST_TYPE.owned],
      [c!, LIST_TYPE.wishlist],
    ] as const) {
      clock.advanceMinutes(1);
      await act(app, LIST_CHANGER_PATH, changeListForm(API_KEY, skinid, type), ann);
    }
    const wishlist = await collection(app, COLLECTION_TYPE.wishlist, annId, null);
    // Neither collection is a numbered list, so the replies carry fixed negative list ids: -2 for
    // the wishlist and -1 for the owned items. The index starts at 0 in each.
    expect(wishlist.map((item) => [item.skinid, item.listId, item.index])).toEqual([
      [c, -2, 0],
      [a, -2, 1],
    ]);
    expect(wishlist[0]!.imglink).toBe(TEST_SITE + itemPicturePath(c!));
    const owned = await collection(app, COLLECTION_TYPE.owned, annId, null);
    expect(owned.map((item) => [item.skinid, item.listId, item.index])).toEqual([[b, -1, 0]]);
    expect(await collection(app, COLLECTION_TYPE.owned, 999_999, null)).toEqual([]);

    // The form is complete here, so the 400 comes from the query value `yes` alone.
    const bad = await formPost(app, '/api/appwlistdetail?owned=yes', collectionForm(API_KEY, annId));
    expect(bad.statusCode).toBe(400);
  });

  it('shows hidden owned items to their user alone; the wishlist stays public', async () => {
    const app = await start();
    const cleo = await signIn(app, 'cleo@ornavex.test');
    const ben = await signIn(app, 'ben@ornavex.test');
    const cleoId = await userIdOf(app, 'Cleo_Plays');
    const [skinid] = await quietItemIds(app, 1);
    // Gives the wishlist a known item, which another user must be able to see below.
    await act(app, LIST_CHANGER_PATH, changeListForm(API_KEY, skinid!, LIST_TYPE.wishlist), cleo);

    const own = await collection(app, COLLECTION_TYPE.owned, cleoId, cleo);
    // Nothing in this test marks an item as owned, so these come from the demo data. The length is
    // checked first because `every` also holds for an empty array.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((item) => item.skinid! % 4 === 0)).toBe(true);
    // Hidden items look like an empty collection with a 200, both to another signed-in user and to
    // a viewer without a session.
    expect(await collection(app, COLLECTION_TYPE.owned, cleoId, ben)).toEqual([]);
    expect(await collection(app, COLLECTION_TYPE.owned, cleoId, null)).toEqual([]);
    expect(
      (await collection(app, COLLECTION_TYPE.wishlist, cleoId, ben)).map((item) => item.skinid),
    ).toContain(skinid);
    // A user who shows their owned items shows them to everybody.
    const avaOwned = await collection(app, COLLECTION_TYPE.owned, await userIdOf(app, 'AvaTester'), null);
    expect(avaOwned.length).toBeGreaterThan(0);
  });

  it('refuses a form without a whole user or list number', async () => {
    const app = await start();
    // The value starts with a digit, so a lenient number parser would read it as 1. The whole text
    // has to be a number, and the error must name the field at fault.
    for (const [path, field] of [
      [USER_LISTS_PATH, 'userid'],
      [LIST_DETAIL_PATH, 'listNum'],
      [collectionPath(COLLECTION_TYPE.wishlist), 'userNum'],
    ] as const) {
      const response = await formPost(app, path, [
        [API_KEY_FIELD, API_KEY],
        [field, '1 OR 1=1'],
      ]);
      expect(response.statusCode, path).toBe(400);
      expect(response.json()).toEqual({ error: expect.stringContaining(field) });
    }
  });
});
