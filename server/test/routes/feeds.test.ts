/*
 * Exercises the feed of one user and the feed of the users someone follows, on the databases named
 * in DATABASES. Most events arise as they do in use: a signed-in user posts a list, rating or
 * follow form, and the feed is then read back. The paging test writes events straight to the
 * repository instead, because it needs many of them at chosen times. The expected entries depend
 * on order, so the clock is moved between actions where the exact sequence matters.
 */
import {
  addListForm,
  changeListForm,
  CREATE_LIST_PATH,
  createListForm,
  FEED_PAGE_SIZE,
  FEED_TYPE,
  feedReplySchema,
  FOLLOW_FEED_PATH,
  FOLLOW_PATH,
  followFeedForm,
  followForm,
  type Form,
  itemPicturePath,
  LIST_CHANGER_PATH,
  LIST_TYPE,
  RATING_PATH,
  ratingForm,
  USER_FEED_PATH,
  userFeedForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signIn, signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

/**
 * Checks the status so that a failed setup step stops the test there, and not later as a puzzling
 * gap in the feed.
 */
async function act(app: FastifyInstance, path: string, form: Form, cookie: string) {
  expect((await formPost(app, path, form, withSession(cookie))).statusCode).toBe(200);
}

/**
 * A null cookie reads the feed signed out, which is answered 200 as well.
 */
async function feed(app: FastifyInstance, path: string, form: Form, cookie: string | null) {
  const response = await formPost(app, path, form, withSession(cookie));
  expect(response.statusCode).toBe(200);
  return feedReplySchema.parse(response.json()).data!;
}

const userFeed = (app: FastifyInstance, userId: number, cookie: string | null = null) =>
  feed(app, USER_FEED_PATH, userFeedForm(API_KEY, userId), cookie);
const followFeed = (app: FastifyInstance, cookie: string | null) =>
  feed(app, FOLLOW_FEED_PATH, followFeedForm(API_KEY), cookie);

describe.each(DATABASES)('feeds on %s', (database) => {
  const start = (clock = testClock()) =>
    startService(database, { demoItems: 40, devSignIn: true }, { now: clock.now });

  it('tells every kind of action in its own sentence, newest first', async () => {
    const clock = testClock('2026-12-20T10:00:00.000Z');
    const app = await start(clock);
    const ann = await signUp(app, 'Ann_Feeds');
    const annId = await userIdOf(app, 'Ann_Feeds');
    await signUp(app, 'Bob_Feeds');
    const bobId = await userIdOf(app, 'Bob_Feeds');
    const [owned, listed, wished] = await quietItemIds(app, 3);
    // The sentences contain the item's name and the entries its rarity, so both are read from the
    // database and not written into the test.
    const item = async (id: number) =>
      app.db.selectFrom('items').select(['name', 'rarity']).where('id', '=', id).executeTakeFirstOrThrow();
    const [ownedItem, listedItem, wishedItem] = await Promise.all([
      item(owned!),
      item(listed!),
      item(wished!),
    ]);

    // Each step leaves one event. The expected feed below lists them in reverse, with the list
    // addition that follows on top.
    const steps: Array<[string, Form]> = [
      [LIST_CHANGER_PATH, changeListForm(API_KEY, owned!, LIST_TYPE.owned)],
      [CREATE_LIST_PATH, createListForm(API_KEY, { name: 'Faves', description: '', skinid: listed! })],
      [CREATE_LIST_PATH, createListForm(API_KEY, { name: 'Later', description: '', skinid: null })],
      [LIST_CHANGER_PATH, changeListForm(API_KEY, wished!, LIST_TYPE.wishlist)],
      [RATING_PATH, ratingForm(API_KEY, wished!, 4)],
      [FOLLOW_PATH, followForm(API_KEY, bobId, true)],
    ];
    for (const [path, form] of steps) {
      // A minute apart, so that newest first has one possible order. The steps stay on the same
      // day, which keeps the expected date equal for all entries.
      clock.advanceMinutes(1);
      await act(app, path, form, ann);
    }
    // List ids are given out on creation, so they can be looked up only now. That is why adding to
    // the list Later is not one of the steps above.
    const lists = await app.db
      .selectFrom('user_lists')
      .select(['id', 'name'])
      .where('user_id', '=', annId)
      .execute();
    const listId = (name: string) => lists.find((list) => list.name === name)!.id;
    clock.advanceMinutes(1);
    await act(app, LIST_CHANGER_PATH, addListForm(API_KEY, true, owned!, listId('Later')), ann);

    const entries = await userFeed(app, annId);
    const common = {
      feedUsername: 'Ann_Feeds',
      feedState: 0,
      feedProfileColor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      feedUserId: annId,
      feedProfileImg: expect.stringMatching(/^\//),
      date: 'Dec 20, 2026',
    };
    // Defaults for the members that only some kinds of event fill. It is spread before the
    // specific members, which then override it; the other way round, the nulls would win.
    const none = { rating: null, listid: null, followedid: null, profilecolor: null };
    const itemEntry = (skinid: number, rarity: string) => ({
      skinid,
      rarity,
      imglink: itemPicturePath(skinid),
    });
    // A list created without an item has null for item, rarity and picture, while one created with
    // an item shows that item. A follow shows the followed user's picture and colour instead.
    expect(entries).toEqual([
      {
        ...common,
        ...none,
        ...itemEntry(owned!, ownedItem.rarity),
        feedType: FEED_TYPE.listAdd,
        feedText: `added ${ownedItem.name} to the list Later`,
        listid: listId('Later'),
      },
      {
        ...common,
        ...none,
        feedType: FEED_TYPE.follow,
        feedText: 'started following Bob_Feeds',
        followedid: bobId,
        profilecolor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
        imglink: expect.stringMatching(/^\/images\/profiles\//),
        skinid: null,
        rarity: null,
      },
      {
        ...common,
        ...none,
        ...itemEntry(wished!, wishedItem.rarity),
        feedType: FEED_TYPE.rating,
        feedText: `rated ${wishedItem.name} 4 stars`,
        rating: 4,
      },
      {
        ...common,
        ...none,
        ...itemEntry(wished!, wishedItem.rarity),
        feedType: FEED_TYPE.wishlist,
        feedText: `put ${wishedItem.name} on their wishlist`,
      },
      {
        ...common,
        ...none,
        feedType: FEED_TYPE.listCreate,
        feedText: 'created the list Later',
        listid: listId('Later'),
        skinid: null,
        rarity: null,
        imglink: null,
      },
      {
        ...common,
        ...none,
        ...itemEntry(listed!, listedItem.rarity),
        feedType: FEED_TYPE.listCreate,
        feedText: `created the list Faves with ${listedItem.name}`,
        listid: listId('Faves'),
      },
      {
        ...common,
        ...none,
        ...itemEntry(owned!, ownedItem.rarity),
        feedType: FEED_TYPE.owned,
        feedText: `marked ${ownedItem.name} as owned`,
      },
    ]);
    expect(await userFeed(app, 999_999)).toEqual([]);
  });

  it('answers one page of the newest events, of a user and of the users followed', async () => {
    const app = await start();
    const reader = await signUp(app, 'Ray_Reads');
    await signUp(app, 'Ann_Busy');
    await signUp(app, 'Cid_Calm');
    const [ann, cid] = [await userIdOf(app, 'Ann_Busy'), await userIdOf(app, 'Cid_Calm')];
    const [skinid] = await quietItemIds(app, 1);
    // The minutes below count from this moment, so minute 64.5 is 01:04:30.
    const base = Date.parse('2026-12-01T00:00:00.000Z');
    // Ann did far more than a page; Cid did a few things before, among and after Ann's.
    const events = [
      ...Array.from({ length: FEED_PAGE_SIZE + 30 }, (_, minute) => ({ userId: ann, minute })),
      ...[5, 64.5, 128.5, 200].map((minute) => ({ userId: cid, minute })),
    ];
    // The rating is derived from the minute and serves to recognise an event in the feed: minute
    // 64.5 is rounded down to 64, leaves 4 when divided by 5, and gives 5 stars.
    for (const { userId, minute } of events) {
      await app.repositories.feedEvents.add(
        { userId, feedType: FEED_TYPE.rating, skinid: skinid!, rating: 1 + (Math.floor(minute) % 5) },
        new Date(base + minute * 60_000),
      );
    }
    // Works out the expected page independently of the service. Ann and Cid both have an event at
    // minute 5, but that tie cannot show: Ann alone fills a page from minute 30 on, so minute 5 is
    // always cut off.
    const newest = (of: typeof events) =>
      [...of]
        .sort((a, b) => b.minute - a.minute)
        .slice(0, FEED_PAGE_SIZE)
        .map((e) => [e.userId, 1 + (Math.floor(e.minute) % 5)]);

    // Ann's 30 oldest events fall off the page.
    const annFeed = await userFeed(app, ann);
    expect(annFeed.map((entry) => [entry.feedUserId, entry.rating])).toEqual(
      newest(events.filter((event) => event.userId === ann)),
    );
    await act(app, FOLLOW_PATH, followForm(API_KEY, ann, true), reader);
    await act(app, FOLLOW_PATH, followForm(API_KEY, cid, true), reader);
    const followed = await followFeed(app, reader);
    // Cid's later events are mixed in among Ann's by time, so the page is cut after merging the
    // two users and not per user.
    expect(followed.map((entry) => [entry.feedUserId, entry.rating])).toEqual(newest(events));
  });

  it('answers an empty follow feed signed out, and for a user who follows nobody', async () => {
    const app = await start();
    expect(await followFeed(app, null)).toEqual([]);
    // Signed in but following nobody, which gives the same empty list as being signed out.
    expect(await followFeed(app, await signUp(app, 'Ann_Alone'))).toEqual([]);
    // A seeded account that follows others has a feed of them.
    const ben = await signIn(app, 'ben@ornavex.test');
    const entries = await followFeed(app, ben);
    expect(entries.length).toBeGreaterThan(0);
    // Ben's own actions are left out of the feed of those he follows.
    expect(entries.map((entry) => entry.feedUserId)).not.toContain(await userIdOf(app, 'BenBuilds'));
  });

  it('keeps the owned items of a user who hides them out of feeds but their own', async () => {
    const app = await start();
    // A seeded account that hides its owned items; the test does not set this itself.
    const cleo = await signIn(app, 'cleo@ornavex.test');
    const cleoId = await userIdOf(app, 'Cleo_Plays');
    const ann = await signUp(app, 'Ann_Peeks');
    const [owned, wished] = await quietItemIds(app, 2);
    await act(app, LIST_CHANGER_PATH, changeListForm(API_KEY, owned!, LIST_TYPE.owned), cleo);
    await act(app, LIST_CHANGER_PATH, changeListForm(API_KEY, wished!, LIST_TYPE.wishlist), cleo);
    await act(app, FOLLOW_PATH, followForm(API_KEY, cleoId, true), ann);

    // Keeps only entries about the two items used here, so other events of the seeded account do
    // not count.
    const kinds = (entries: Awaited<ReturnType<typeof userFeed>>) =>
      entries
        .filter((entry) => entry.skinid === owned || entry.skinid === wished)
        .map((entry) => entry.feedType);
    // Cleo sees both of her own events, the later one first.
    expect(kinds(await userFeed(app, cleoId, cleo))).toEqual([FEED_TYPE.wishlist, FEED_TYPE.owned]);
    // The owned entry is missing for another signed-in user, for a signed-out reader and in a
    // follower's feed, so hiding must work in both feed routes.
    expect(kinds(await userFeed(app, cleoId, ann))).toEqual([FEED_TYPE.wishlist]);
    expect(kinds(await userFeed(app, cleoId))).toEqual([FEED_TYPE.wishlist]);
    expect(kinds(await followFeed(app, ann))).toEqual([FEED_TYPE.wishlist]);
  });
});
