/*
 * Sends one real request per table row to a service on SQLite demo data and holds the reply to the
 * strict form of that endpoint's schema. Each row carries its own request function, so lookups and
 * sign-ins happen against the service started for that row. The reply is then damaged one member
 * at a time: memberPaths lists what can be removed, withoutMember removes it, and both the strict
 * schema and the compiled writer, where there is one, must refuse the result. A final test drops a
 * member inside a running service and expects the route to fail.
 */
import {
  ALERT_PATH,
  alertEndpoint,
  ALL_SKINS_SEARCH_PATH,
  allSkinsEndpoint,
  allSkinsGetEndpoint,
  allSkinsPath,
  allSkinsSearchPath,
  appSearchUserEndpoint,
  appSearchUserPath,
  CHECK_USERNAME_PATH,
  checkUsernameEndpoint,
  checkUsernameForm,
  COLLECTION_TYPE,
  collectionEndpoint,
  collectionForm,
  collectionPath,
  commentsEndpoint,
  commentsPath,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  devAccountsEndpoint,
  type Endpoint,
  FOLLOW_FEED_PATH,
  FOLLOW_PATH,
  followEndpoint,
  followFeedEndpoint,
  followFeedForm,
  followForm,
  FOLLOWINGS_MODE,
  FOLLOWINGS_PATH,
  followingsEndpoint,
  followingsForm,
  type Form,
  HALL_OF_FAME_PATH,
  hallOfFameEndpoint,
  itemDetailEndpoint,
  itemDetailPath,
  LIST_DETAIL_PATH,
  listDetailEndpoint,
  listDetailForm,
  NEWS_PATH,
  newsEndpoint,
  PROFILE_PATH,
  profileEndpoint,
  profileForm,
  RATING_PATH,
  ratingEndpoint,
  ratingForm,
  setDetailEndpoint,
  setDetailPath,
  shopEndpoint,
  shopPath,
  SKIN_IN_LISTS_PATH,
  skinInListsEndpoint,
  skinInListsForm,
  USER_FEED_PATH,
  USER_LISTS_PATH,
  userFeedEndpoint,
  userFeedForm,
  userListsEndpoint,
  userListsForm,
  VERIFY_TOKEN_PATH,
  verifyTokenEndpoint,
  verifyTokenForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';

import { compileWriter } from '../../src/wire/replySerializer.ts';
import { strictReply } from '../../src/wire/strictReply.ts';
import { userIdOf } from '../helpers/community.ts';
import { devToken, signIn } from '../helpers/devSignIn.ts';
import { API_KEY, formPost, startService, withSession } from '../helpers/testServer.ts';

type Ask = (app: FastifyInstance) => Promise<{ statusCode: number; body: string }>;

/**
 * The URL is fixed when the table is built, while the app arrives only when the row runs. The API
 * key is the sole form field.
 */
const keyed = (url: string) => (app: FastifyInstance) => formPost(app, url, [['api-key', API_KEY]]);
/**
 * With only a URL given, inject makes a GET request, here without key or session.
 */
const plain = (url: string) => (app: FastifyInstance) => app.inject({ url });
/** A form about the test account AvaTester, sent by BenBuilds (who follows her in the demo data). */
const aboutAva =
  (url: string, form: (avaId: number, app: FastifyInstance) => Form | Promise<Form>) =>
  async (app: FastifyInstance) => {
    // The id is looked up in the running service, so the table needs no fixed number. The form
    // callback may itself be async, as the 'list' row has to find a list id first.
    const avaId = await userIdOf(app, 'AvaTester');
    const ben = await signIn(app, 'ben@ornavex.test');
    return formPost(app, url, await form(avaId, app), withSession(ben));
  };

/** The item the demo community rated, listed and discussed most. */
async function mostViewed(app: FastifyInstance): Promise<number> {
  // Equal view counts are settled by the lowest id, so repeated calls pick the same item. An empty
  // table throws here instead of yielding an undefined id.
  const row = await app.db
    .selectFrom('items')
    .select('id')
    .orderBy('views', 'desc')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

// One real reply of each endpoint, cached lists included: they are not checked as they are sent.
// The last column names members whose absence makes another reply of the endpoint.
const REPLIES: ReadonlyArray<[string, Endpoint, Ask, string[]?]> = [
  ['grid', allSkinsEndpoint, keyed(allSkinsPath(0, 1, 3))],
  ['preview strip', allSkinsGetEndpoint, plain(allSkinsSearchPath(0, 1, 9, 'five'))],
  ['search', allSkinsGetEndpoint, plain(ALL_SKINS_SEARCH_PATH)],
  ['shop', shopEndpoint, keyed(shopPath('all'))],
  ['detail', itemDetailEndpoint, keyed(itemDetailPath(1))],
  ['set', setDetailEndpoint, plain(setDetailPath(1))],
  ['alerts', alertEndpoint, plain(ALERT_PATH)],
  ['news', newsEndpoint, plain(NEWS_PATH)],
  ['user search', appSearchUserEndpoint, plain(appSearchUserPath('tester'))],
  ['development accounts', devAccountsEndpoint, plain(DEV_SIGN_IN_ACCOUNTS_PATH)],
  ['comments', commentsEndpoint, async (app) => keyed(commentsPath(await mostViewed(app)))(app)],
  [
    'lists of an item',
    skinInListsEndpoint,
    async (app) =>
      formPost(
        app,
        SKIN_IN_LISTS_PATH,
        skinInListsForm(API_KEY, await mostViewed(app)),
        withSession(await signIn(app, 'ava@ornavex.test')),
      ),
  ],
  [
    'rating',
    ratingEndpoint,
    async (app) =>
      formPost(
        app,
        RATING_PATH,
        ratingForm(API_KEY, 1, 4),
        withSession(await signIn(app, 'ben@ornavex.test')),
      ),
  ],
  [
    'user-name check',
    checkUsernameEndpoint,
    (app) => formPost(app, CHECK_USERNAME_PATH, checkUsernameForm('AvaTester')),
  ],
  ['profile', profileEndpoint, aboutAva(PROFILE_PATH, (ava) => profileForm(API_KEY, ava))],
  ['follow', followEndpoint, aboutAva(FOLLOW_PATH, (ava) => followForm(API_KEY, ava, true))],
  [
    'followers',
    followingsEndpoint,
    aboutAva(FOLLOWINGS_PATH, (ava) => followingsForm(API_KEY, ava, FOLLOWINGS_MODE.followedBy)),
  ],
  ['lists', userListsEndpoint, aboutAva(USER_LISTS_PATH, (ava) => userListsForm(API_KEY, ava))],
  [
    'list',
    listDetailEndpoint,
    aboutAva(LIST_DETAIL_PATH, async (ava, app) =>
      listDetailForm(API_KEY, (await app.repositories.userLists.overviewOf(ava))[0]!.id),
    ),
  ],
  [
    'wishlist',
    collectionEndpoint,
    aboutAva(collectionPath(COLLECTION_TYPE.wishlist), (ava) => collectionForm(API_KEY, ava)),
  ],
  [
    'owned items',
    collectionEndpoint,
    aboutAva(collectionPath(COLLECTION_TYPE.owned), (ava) => collectionForm(API_KEY, ava)),
  ],
  ['follow feed', followFeedEndpoint, aboutAva(FOLLOW_FEED_PATH, () => followFeedForm(API_KEY))],
  ['user feed', userFeedEndpoint, aboutAva(USER_FEED_PATH, (ava) => userFeedForm(API_KEY, ava))],
  ['hall of fame', hallOfFameEndpoint, keyed(HALL_OF_FAME_PATH)],
  [
    'sign-in',
    verifyTokenEndpoint,
    async (app) =>
      formPost(app, VERIFY_TOKEN_PATH, verifyTokenForm(API_KEY, await devToken(app, 'ava@ornavex.test'))),
    ['user'],
  ],
];

/** Paths to every member of every object in the value, through the first element of each array. */
function memberPaths(value: unknown, path: readonly (string | number)[] = []): (string | number)[][] {
  // The first element stands for the rest, and an empty array adds nothing, so the members its
  // elements would have go untested.
  if (Array.isArray(value)) return value.length > 0 ? memberPaths(value[0], [...path, 0]) : [];
  // Null needs its own test because typeof reports it as 'object', and Object.entries would throw
  // on it.
  if (typeof value !== 'object' || value === null) return [];
  // A member is listed before its own members: { items: [{ id: 1 }] } gives ['items'] and then
  // ['items', 0, 'id']. Paths therefore end in a name, never in an array index.
  return Object.entries(value).flatMap(([name, member]) => [
    [...path, name],
    ...memberPaths(member, [...path, name]),
  ]);
}

/**
 * The path must not be empty, which holds for those from memberPaths.
 */
function withoutMember(value: unknown, path: readonly (string | number)[]): unknown {
  // The copy is deep because the same reply is damaged again for the next path and later given to
  // the writer whole.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let holder = copy;
  // Stops one step short of the end: for ['items', 0, 'id'] the holder becomes the first item,
  // from which 'id' is then deleted.
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
  delete holder[path.at(-1)!];
  return copy;
}

describe('replies the service builds', () => {
  it.each(REPLIES)(
    '%s: has every member, and misses none unnoticed',
    async (_name, endpoint, ask, otherShapes = []) => {
      const app = await startService('sqlite', { demoItems: 40, devSignIn: true });
      const response = await ask(app);
      expect(response.statusCode).toBe(200);
      const reply: unknown = JSON.parse(response.body);
      const strict = strictReply(endpoint.reply);
      // Comparing the error, not the success flag, makes a failure show which members were wrong.
      expect(strict.safeParse(reply).error).toBeUndefined();

      // Only the exact path is exempt: 'user' is skipped for the sign-in reply, but members inside
      // user are still removed in turn.
      const paths = memberPaths(reply).filter((path) => !otherShapes.includes(path.join('.')));
      // Without this, a reply with no members would pass the loop below unchecked.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) {
        expect(strict.safeParse(withoutMember(reply, path)).success, `without ${path.join('.')}`).toBe(false);
      }

      // The writer compiled from the schema (where it can be) sends what zod's check and copy would.
      const writer = compileWriter(strict);
      // A schema that cannot be compiled has no writer, and the checks above are then the whole
      // test.
      if (!writer) return;
      // Comparing strings makes member order count as well as values.
      expect(writer(reply)).toBe(JSON.stringify(strict.parse(reply)));
      for (const path of paths) {
        expect(() => writer(withoutMember(reply, path)), `without ${path.join('.')}`).toThrow();
      }
    },
  );

  it('fails a route whose reply drops a member instead of sending it', async () => {
    const app = await startService('sqlite', { demoItems: 40 });
    // Taken before the spy is installed, since looking it up afterwards would give the mock, which
    // would call itself without end. Binding keeps its this.
    const skin = app.catalogue.skin.bind(app.catalogue);
    vi.spyOn(app.catalogue, 'skin').mockImplementation((item, views) => {
      const { name: _dropped, ...rest } = skin(item, views);
      // The cast hides the missing name from the type checker, so that only the check at run time
      // can notice it.
      return rest as ReturnType<typeof skin>;
    });
    const response = await keyed(itemDetailPath(1))(app);
    expect(response.statusCode).toBe(500);
    // The client gets a general message that does not reveal which member was missing.
    expect(response.json()).toEqual({ error: 'Internal server error' });
  });
});
