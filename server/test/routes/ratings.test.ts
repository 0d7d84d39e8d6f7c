/*
 * Posts star ratings through the rating route and reads their effect back through the item detail
 * route, on every entry of DATABASES. One helper sends a rating and the other fetches the detail
 * record, both parsing the reply with the contract's schema. The detail record carries the average
 * over users as well as the caller's own rating, so the session cookie passed to it matters.
 * Refused ratings are checked for leaving nothing stored.
 */
import {
  actionReplySchema,
  API_KEY_FIELD,
  FEED_TYPE,
  type Form,
  ITEM_NOT_FOUND,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  RATING_INVALID,
  RATING_PATH,
  RATING_SAVED,
  ratingForm,
  REFUSED,
  SIGN_IN_TO_CHANGE,
  SUCCESS,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { feedEventsOf, quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

/**
 * A null cookie stands for a caller without a session. Parsing with the schema makes a reply of
 * the wrong shape throw before any comparison.
 */
async function rate(app: FastifyInstance, form: Form, cookie: string | null) {
  const response = await formPost(app, RATING_PATH, form, withSession(cookie));
  return { status: response.statusCode, body: actionReplySchema.parse(response.json()) };
}

/**
 * Without a cookie this is the signed-out view, in which the average is present but `userrating`
 * is null.
 */
async function detail(app: FastifyInstance, skinid: number, cookie: string | null = null) {
  const reply = itemDetailReplySchema.parse(
    (await formPost(app, itemDetailPath(skinid), itemDetailForm(API_KEY), withSession(cookie))).json(),
  );
  return reply.data![0]!;
}

describe.each(DATABASES)('ratings on %s', (database) => {
  const start = () => startService(database, { demoItems: 40, devSignIn: true });

  it('averages the ratings of several users, a new rating replacing the old', async () => {
    const app = await start();
    const [skinid] = await quietItemIds(app, 1);
    // An item without ratings has a null average, not 0, so the later averages come from this
    // test's ratings alone.
    expect((await detail(app, skinid!)).skin?.rating).toBeNull();
    const ann = await signUp(app, 'Ann_Rates');
    const bob = await signUp(app, 'Bob_Rates');
    const cat = await signUp(app, 'Cat_Rates');
    for (const [cookie, stars] of [
      [ann, 5],
      [bob, 2],
      [cat, 4],
    ] as const) {
      expect(await rate(app, ratingForm(API_KEY, skinid!, stars), cookie)).toEqual({
        status: 200,
        body: { shortalert: SUCCESS, alertdesc: RATING_SAVED },
      });
    }
    // 5 + 2 + 4 = 11 over three users. The quotient has no exact binary form, hence the comparison
    // to 10 decimals.
    expect((await detail(app, skinid!)).skin?.rating).toBeCloseTo(11 / 3, 10);

    // Ann's 5 becomes 1, so the average is (1 + 2 + 4) / 3 = 7 / 3. Had the new rating been added
    // beside the old one, it would be 12 / 4 = 3.
    await rate(app, ratingForm(API_KEY, skinid!, 1), ann);
    const seen = await detail(app, skinid!, ann);
    expect(seen.skin?.rating).toBeCloseTo(7 / 3, 10);
    expect(seen.userinfo?.userrating).toBe(1);
    // Bob's own rating is untouched by Ann's change.
    expect((await detail(app, skinid!, bob)).userinfo?.userrating).toBe(2);
    expect((await detail(app, skinid!)).userinfo?.userrating).toBeNull();

    // One event per user and item, carrying the newest rating.
    expect(await feedEventsOf(app, await userIdOf(app, 'Ann_Rates'))).toEqual([
      { feed_type: FEED_TYPE.rating, skinid, list_id: null, rating: 1 },
    ]);
  });

  // Covers values below, above and between the whole stars, a missing field, and an id far beyond
  // the 40 demo items. The "no rating" form is written out by hand because `ratingForm` takes a
  // star value as an argument.
  it.each<[string, Form, number, string]>([
    ['0 stars', ratingForm(API_KEY, 1, 0), 400, RATING_INVALID],
    ['6 stars', ratingForm(API_KEY, 1, 6), 400, RATING_INVALID],
    ['2.5 stars', ratingForm(API_KEY, 1, 2.5), 400, RATING_INVALID],
    [
      'no rating',
      [
        [API_KEY_FIELD, API_KEY],
        ['rate', '1'],
        ['skinNum', '1'],
      ],
      400,
      RATING_INVALID,
    ],
    ['an unknown item', ratingForm(API_KEY, 999_999, 3), 404, ITEM_NOT_FOUND],
  ])('refuses %s and stores nothing', async (_name, form, status, alertdesc) => {
    const app = await start();
    const cookie = await signUp(app, 'Ann_Rates');
    expect(await rate(app, form, cookie)).toEqual({ status, body: { shortalert: REFUSED, alertdesc } });
    // Narrowed to Ann's rows, so ratings by other users cannot affect the result.
    expect(
      await app.db
        .selectFrom('ratings')
        .select('skinid')
        .where('user_id', '=', await userIdOf(app, 'Ann_Rates'))
        .execute(),
    ).toEqual([]);
  });

  it('refuses a rating without a session', async () => {
    const app = await start();
    const [skinid] = await quietItemIds(app, 1);
    expect(await rate(app, ratingForm(API_KEY, skinid!, 3), null)).toEqual({
      status: 401,
      body: { shortalert: REFUSED, alertdesc: SIGN_IN_TO_CHANGE },
    });
    // The average is still null, which shows that the refused rating was not counted.
    expect((await detail(app, skinid!)).skin?.rating).toBeNull();
  });
});
