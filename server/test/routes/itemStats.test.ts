/*
 * Runs two services on one database and checks that a write through one is seen by the other's
 * next item detail. The table of writes covers ratings, lists and account removal, and gives the
 * rating and list count expected after each. Both services read the item before the write, so
 * figures either of them kept would show up as outdated afterwards. A last test does the same for
 * view counts.
 */
import {
  addListForm,
  CREATE_LIST_PATH,
  createListForm,
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  deleteListForm,
  type Form,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  LIST_CHANGER_PATH,
  RATING_PATH,
  ratingForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { Moderation } from '../../src/moderation/moderation.ts';
import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import {
  API_KEY,
  DATABASES,
  formPost,
  sharedDatabaseUrl,
  startService,
  withSession,
} from '../helpers/testServer.ts';

/**
 * The status is asserted here, so a write that was refused fails at once and is not mistaken for a
 * figure that was not refreshed.
 */
async function send(app: FastifyInstance, path: string, form: Form, cookie: string) {
  const response = await formPost(app, path, form, withSession(cookie));
  expect(response.statusCode).toBe(200);
}

/**
 * Asking for the detail also counts as a view, which the popularity test below relies on.
 */
async function skinOf(app: FastifyInstance, skinid: number) {
  const response = await formPost(app, itemDetailPath(skinid), itemDetailForm(API_KEY));
  return itemDetailReplySchema.parse(response.json()).data![0]!.skin!;
}

const figuresOf = async (app: FastifyInstance, skinid: number) => {
  const { rating, listcount } = await skinOf(app, skinid);
  return { rating, listcount };
};

/** What each case starts from: Keeper rated the item 2 and keeps it in "Mine"; "Empty" is empty. */
interface Scene {
  writer: FastifyInstance;
  skinid: number;
  /**
   * Keeper's session cookie, which sends the writes made in that user's name.
   */
  keeper: string;
  /**
   * Finds a list id by name among Keeper's lists, because the ids are known only once the lists
   * exist.
   */
  listId: (name: string) => Promise<number>;
}

/**
 * Expected figures follow from a start of rating 2 and one list. A second user's 5 gives (2 + 5) /
 * 2 = 3.5, while Keeper's own new 4 replaces the 2 and gives 4. Removing the only rater leaves a
 * null rating, not 0.
 */
const WRITES: Array<[string, (scene: Scene) => Promise<void>, { rating: number | null; listcount: string }]> =
  [
    [
      'a rating by another user',
      async ({ writer, skinid }) =>
        send(writer, RATING_PATH, ratingForm(API_KEY, skinid, 5), await signUp(writer, 'Rater_Two')),
      { rating: 3.5, listcount: '1' },
    ],
    [
      'a changed rating',
      ({ writer, skinid, keeper }) => send(writer, RATING_PATH, ratingForm(API_KEY, skinid, 4), keeper),
      { rating: 4, listcount: '1' },
    ],
    [
      'a new list made with the item',
      ({ writer, skinid, keeper }) =>
        send(
          writer,
          CREATE_LIST_PATH,
          createListForm(API_KEY, { name: 'More', description: '', skinid }),
          keeper,
        ),
      { rating: 2, listcount: '2' },
    ],
    [
      'the item put into a list',
      async ({ writer, skinid, keeper, listId }) =>
        send(writer, LIST_CHANGER_PATH, addListForm(API_KEY, true, skinid, await listId('Empty')), keeper),
      { rating: 2, listcount: '2' },
    ],
    [
      'the item taken out of a list',
      async ({ writer, skinid, keeper, listId }) =>
        send(writer, LIST_CHANGER_PATH, addListForm(API_KEY, false, skinid, await listId('Mine')), keeper),
      { rating: 2, listcount: '0' },
    ],
    [
      'a list deleted',
      async ({ writer, keeper, listId }) =>
        send(writer, LIST_CHANGER_PATH, deleteListForm(API_KEY, await listId('Mine')), keeper),
      { rating: 2, listcount: '0' },
    ],
    [
      'the account deleted',
      ({ writer, keeper }) =>
        send(writer, DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, 'testDeleteKey001'), keeper),
      { rating: null, listcount: '0' },
    ],
    [
      'the account removed by a moderator',
      async ({ writer }) => {
        // Calls the moderation code on the database directly, with no request to either service,
        // so neither is told of the change by a route.
        await new Moderation(writer.db).removeUser('Keeper');
      },
      { rating: null, listcount: '0' },
    ],
  ];

describe.each(DATABASES)("an item's rating and list count on %s", (database) => {
  /** Two services on one database; each keeps the figures it read. */
  async function twoServices() {
    // Both services must get the same address; asking for it separately for each could give them
    // different databases.
    const databaseUrl = await sharedDatabaseUrl(database);
    const start = () => startService(database, { databaseUrl, demoItems: 30, devSignIn: true });
    // The awaits run in order, so the second service starts only after the first is ready.
    return [await start(), await start()] as const;
  }

  it.each(WRITES)("%s through one service shows in the other's next detail", async (_, write, expected) => {
    const [writer, reader] = await twoServices();
    const [skinid] = await quietItemIds(writer, 1);
    const keeper = await signUp(writer, 'Keeper');
    await send(writer, RATING_PATH, ratingForm(API_KEY, skinid!, 2), keeper);
    // The null item makes "Empty" a list without the item, so it adds nothing to the count until a
    // case fills it.
    for (const [name, item] of [
      ['Mine', skinid!],
      ['Empty', null],
    ] as const) {
      await send(
        writer,
        CREATE_LIST_PATH,
        createListForm(API_KEY, { name, description: '', skinid: item }),
        keeper,
      );
    }
    const keeperId = await userIdOf(writer, 'Keeper');
    const listId = async (name: string) =>
      (
        await writer.db
          .selectFrom('user_lists')
          .select('id')
          .where('user_id', '=', keeperId)
          .where('name', '=', name)
          .executeTakeFirstOrThrow()
      ).id;
    // Needed for more than the check: it makes both services read the old figures, so that they
    // have something outdated to hold on to.
    for (const app of [writer, reader])
      expect(await figuresOf(app, skinid!)).toEqual({ rating: 2, listcount: '1' });

    await write({ writer, skinid: skinid!, keeper, listId });
    // The reader is asked first, straight after the write. The writer is checked as well, since it
    // had read the old figures too.
    expect(await figuresOf(reader, skinid!)).toEqual(expected);
    expect(await figuresOf(writer, skinid!)).toEqual(expected);
  });

  it('shows views that the other service wrote, on the next detail', async () => {
    const [writer, reader] = await twoServices();
    const [skinid] = await quietItemIds(writer, 1);
    // Popularity is sent as text, so it is turned into a number before adding one.
    const before = Number((await skinOf(reader, skinid!)).popularity);
    await skinOf(writer, skinid!);
    // The count must be written to the shared database before the reader asks again; without the
    // flush the writer's view could still be waiting in its own memory.
    await writer.catalogue.viewCounter.flush();
    // The reader counted its own view already; the writer's is the one more.
    expect(Number((await skinOf(reader, skinid!)).popularity)).toBe(before + 1);
  });
});
