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
  commentsEndpoint,
  commentsPath,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  devAccountsEndpoint,
  type Endpoint,
  itemDetailEndpoint,
  itemDetailPath,
  NEWS_PATH,
  newsEndpoint,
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
  VERIFY_TOKEN_PATH,
  verifyTokenEndpoint,
  verifyTokenForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';

import { strictReply } from '../../src/wire/strictReply.ts';
import { devToken, signIn } from '../helpers/devSignIn.ts';
import { API_KEY, formPost, startService, withSession } from '../helpers/testServer.ts';

type Ask = (app: FastifyInstance) => Promise<{ statusCode: number; body: string }>;

const keyed = (url: string) => (app: FastifyInstance) => formPost(app, url, [['api-key', API_KEY]]);
const plain = (url: string) => (app: FastifyInstance) => app.inject({ url });

/** The item the demo community rated, listed and discussed most. */
async function mostViewed(app: FastifyInstance): Promise<number> {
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
  if (Array.isArray(value)) return value.length > 0 ? memberPaths(value[0], [...path, 0]) : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([name, member]) => [
    [...path, name],
    ...memberPaths(member, [...path, name]),
  ]);
}

function withoutMember(value: unknown, path: readonly (string | number)[]): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let holder = copy;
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
      expect(strict.safeParse(reply).error).toBeUndefined();

      const paths = memberPaths(reply).filter((path) => !otherShapes.includes(path.join('.')));
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) {
        expect(strict.safeParse(withoutMember(reply, path)).success, `without ${path.join('.')}`).toBe(false);
      }
    },
  );

  it('fails a route whose reply drops a member instead of sending it', async () => {
    const app = await startService('sqlite', { demoItems: 40 });
    const skin = app.catalogue.skin.bind(app.catalogue);
    vi.spyOn(app.catalogue, 'skin').mockImplementation((item, views) => {
      const { name: _dropped, ...rest } = skin(item, views);
      return rest as ReturnType<typeof skin>;
    });
    const response = await keyed(itemDetailPath(1))(app);
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'Internal server error' });
  });
});
