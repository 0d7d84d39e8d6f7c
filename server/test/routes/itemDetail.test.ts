/*
 * Reads an item's detail as various visitors and checks the "userinfo" part, which holds the
 * visitor's own marks and rating. The marks come from the demo seed, so expected ownership and
 * wishes follow from the item id, while expected ratings are looked up in the database.
 */
import { itemDetailForm, itemDetailPath, itemDetailReplySchema } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { signIn } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

/**
 * The reply carries the item as the first element of "data"; a null cookie asks as a signed-out
 * visitor.
 */
async function userInfo(app: FastifyInstance, skinid: number, cookie: string | null = null) {
  const response = await formPost(app, itemDetailPath(skinid), itemDetailForm(API_KEY), withSession(cookie));
  expect(response.statusCode).toBe(200);
  return itemDetailReplySchema.parse(response.json()).data![0]!.userinfo;
}

/** The demo seed rates popular items as the test accounts (ratings themselves: ratings.test.ts). */
async function seededRating(app: FastifyInstance, userName: string, skinid: number) {
  // A user who did not rate the item has no row here, which becomes null, the same value the reply
  // uses for "no rating".
  const row = await app.db
    .selectFrom('ratings')
    .innerJoin('users', 'users.id', 'ratings.user_id')
    .select('rating')
    .where('users.user_name', '=', userName)
    .where('ratings.skinid', '=', skinid)
    .executeTakeFirst();
  return row?.rating ?? null;
}

describe.each(DATABASES)('the item detail\'s "userinfo" on %s', (database) => {
  // Twenty demo items cover the ids 1, 3 and 5 used below.
  const start = () => startService(database, { demoItems: 20, devSignIn: true });

  // AvaTester owns every id with id % 3 = 1 and wishes for every id with id % 3 = 0.
  it.each([
    [1, { userowns: 1, isonwishlist: 0 }],
    [3, { userowns: 0, isonwishlist: 1 }],
    [5, { userowns: 0, isonwishlist: 0 }],
  ])("item %i shows the signed-in user's marks", async (skinid, marks) => {
    const app = await start();
    const cookie = await signIn(app, 'ava@ornavex.test');
    const userrating = await seededRating(app, 'AvaTester', skinid);
    expect(await userInfo(app, skinid, cookie)).toEqual({ ...marks, userrating });
  });

  it('is zeros with nobody signed in, and for a user who marked nothing', async () => {
    const app = await start();
    const signedOut = { userowns: 0, isonwishlist: 0, userrating: null };
    expect(await userInfo(app, 1)).toEqual(signedOut);
    // Ben has no marks on item 1, but the seed may have rated it for him, so his rating is looked
    // up and not assumed null.
    expect(await userInfo(app, 1, await signIn(app, 'ben@ornavex.test'))).toEqual({
      ...signedOut,
      userrating: await seededRating(app, 'BenBuilds', 1),
    });
  });
});
