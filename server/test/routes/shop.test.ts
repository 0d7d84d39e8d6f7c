/*
 * Requests the shop in its full, wishlisted and owned views and checks that the personal views
 * follow the signed-in user's marks, on every entry of DATABASES. The full view serves as the
 * reference: expected results are cut from it with a filter on the item id, which also checks the
 * order. Note that the "owned" view lists what the user does not own. Further tests add marks
 * directly through the repository, and delete an account to see that its marks go and those of
 * other users stay.
 */
import {
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  shopForm,
  shopPath,
  type ShopReply,
  shopReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { signIn } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

const DELETE_KEY = 'testDeleteKey001';
const AVA = 'ava@ornavex.test';
const BEN = 'ben@ornavex.test';

/**
 * Besides fetching the view, this checks on every call that the two personal views are marked as
 * not to be stored by caches, because their content depends on the session.
 */
async function shop(
  app: FastifyInstance,
  type: 'all' | 'wishlisted' | 'owned',
  cookie: string | null = null,
) {
  const response = await formPost(app, shopPath(type), shopForm(API_KEY), withSession(cookie));
  expect(response.statusCode).toBe(200);
  if (type !== 'all') expect(response.headers['cache-control']).toBe('private, no-store');
  return shopReplySchema.parse(response.json());
}

/** The records of `all` that `keep` accepts, numbered again from 0. */
function chosen(all: ShopReply, keep: (skinid: number) => boolean) {
  // The index has to be written anew because each view counts its own records. If the shop holds
  // ids 3, 4 and 6 and multiples of 3 are kept, id 6 moves from index 2 to index 1.
  return all.cosmetics!.filter((item) => keep(item.skinid!)).map((item, index) => ({ ...item, index }));
}

const skinIds = (reply: ShopReply) => reply.cosmetics!.map((item) => item.skinid!);
const userIdOf = async (app: FastifyInstance, name: string) =>
  (await app.db.selectFrom('users').select('id').where('user_name', '=', name).executeTakeFirstOrThrow()).id;

describe.each(DATABASES)("the signed-in user's shop views on %s", (database) => {
  // The tests compare several answers with each other, so they need the shop to stay the same
  // between requests; a test clock takes the place of the real time.
  const start = () =>
    startService(database, { demoItems: 200, devSignIn: true, deleteAccountKey: DELETE_KEY }, testClock());

  // The predicates restate the demo marks. For Ava, id 9 is on the wishlist, id 10 is owned and id
  // 11 is neither. Ben has no marks, so his wishlist view is empty and his "owned" view equals the
  // full shop.
  it.each([
    ['AvaTester', AVA, (id: number) => id % 3 === 0, (id: number) => id % 3 === 1],
    ['BenBuilds', BEN, () => false, () => false],
  ])(
    '%s: "wishlisted" is the shop on the wishlist, "owned" the shop not owned, in shop order',
    async (_name, email, wishes, owns) => {
      const app = await start();
      const cookie = await signIn(app, email);
      const all = await shop(app, 'all');
      // Guards the comparisons below, which would say little about a nearly empty shop.
      expect(all.cosmetics!.length).toBeGreaterThan(3);

      const wishlisted = await shop(app, 'wishlisted', cookie);
      expect(wishlisted.cosmetics).toEqual(chosen(all, wishes));
      const notOwned = await shop(app, 'owned', cookie);
      expect(notOwned.cosmetics).toEqual(chosen(all, (id) => !owns(id)));
    },
  );

  it("AvaTester's demo marks show some of today's shop in each view, and not all of it", async () => {
    const app = await start();
    const cookie = await signIn(app, AVA);
    const all = skinIds(await shop(app, 'all'));
    // The bounds are strict on both sides. An empty view, or one equal to the full shop, would not
    // show that the marks filter anything.
    for (const type of ['wishlisted', 'owned'] as const) {
      const ids = skinIds(await shop(app, type, cookie));
      expect(ids.length, type).toBeGreaterThan(0);
      expect(ids.length, type).toBeLessThan(all.length);
    }
  });

  it.each(['wishlisted', 'owned'] as const)('"%s" is empty without a signed-in user', async (type) => {
    const app = await start();
    // This holds for "owned" too: without a user it is empty, although a user who owns nothing
    // sees the whole shop there.
    expect(await shop(app, type)).toEqual({ cosmetics: [] });
  });

  it('follows marks made after the shop was first answered', async () => {
    const app = await start();
    const cookie = await signIn(app, BEN);
    const [first, second] = skinIds(await shop(app, 'all'));
    // Read before any mark exists, so a view kept from this first answer would show up as out of
    // date below.
    expect(skinIds(await shop(app, 'wishlisted', cookie))).toEqual([]);

    const ben = await userIdOf(app, 'BenBuilds');
    const at = new Date('2026-12-20T10:00:00.000Z');
    // Marked in reverse order on purpose: the view must still answer first, then second, following
    // the shop and not the order of marking.
    await app.repositories.userItems.mark(ben, 'wishlist', [second!, first!], at);
    await app.repositories.userItems.mark(ben, 'wishlist', [first!], at); // marked already: kept once
    await app.repositories.userItems.mark(ben, 'owned', [first!], at);

    expect(skinIds(await shop(app, 'wishlisted', cookie))).toEqual([first, second]);
    // The first item is now owned and leaves this view, while being on the wishlist alone does not
    // remove the second.
    expect(skinIds(await shop(app, 'owned', cookie))).not.toContain(first);
    expect(skinIds(await shop(app, 'owned', cookie))).toContain(second);
  });

  it("deleting the account deletes the user's marked items, and only theirs", async () => {
    const app = await start();
    const cookie = await signIn(app, AVA);
    const ava = await userIdOf(app, 'AvaTester');
    const rowsOf = async (userId: number) =>
      (await app.db.selectFrom('user_items').select('skinid').where('user_id', '=', userId).execute()).length;
    // Counted before the deletion. The check that it is above zero matters, because without marks
    // of other users the test could not show that theirs are kept.
    const others = await app.db
      .selectFrom('user_items')
      .select('skinid')
      .where('user_id', '!=', ava)
      .execute();
    expect(await rowsOf(ava)).toBeGreaterThan(0);
    expect(others.length).toBeGreaterThan(0);

    // Uses the same key that `start` gave the service as `deleteAccountKey`, together with Ava's
    // session, which decides whose account goes.
    const deleted = await formPost(
      app,
      DELETE_ACCOUNT_PATH,
      deleteAccountForm(API_KEY, DELETE_KEY),
      withSession(cookie),
    );
    expect(deleted.json()).toMatchObject({ deleted: 1 });
    expect(await rowsOf(ava)).toBe(0);
    expect(
      await app.db.selectFrom('user_items').select('skinid').where('user_id', '!=', ava).execute(),
    ).toHaveLength(others.length);
  });
});
