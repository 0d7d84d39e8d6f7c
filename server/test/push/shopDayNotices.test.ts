import { join } from 'node:path';

import { PUSH_SUBSCRIBE_PATH, PUSH_SUBSCRIBED, pushSubscribeForm } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { buildServer } from '../../src/app.ts';
import { dayOf } from '../../src/catalogue/time.ts';
import type { ServiceConfig } from '../../src/config.ts';
import { TEST_USERS } from '../../src/seed/testUsers.ts';
import { userIdOf } from '../helpers/community.ts';
import { signIn } from '../helpers/devSignIn.ts';
import {
  type BrowserKeys,
  browserKeys,
  openPushRequest,
  startPushService,
  subscriptionOf,
} from '../helpers/pushService.ts';
import { testFolder } from '../helpers/testFolder.ts';
import {
  API_KEY,
  DATABASES,
  formPost,
  freshPostgresUrl,
  testClock,
  testConfig,
  withSession,
} from '../helpers/testServer.ts';

const generated = webpush.generateVAPIDKeys();
const VAPID = { ...generated, subject: 'mailto:push@ornavex.test' };
const PUSH_CONFIG: Partial<ServiceConfig> = {
  vapid: VAPID,
  pushLocalEndpoints: true,
  devSignIn: true,
  demoItems: 200,
};

const CLEO = TEST_USERS.find((account) => account.email === 'cleo@ornavex.test')!.user.user_name;

/** One database that several service processes share: a SQLite file or a PostgreSQL schema. */
async function sharedDatabaseUrl(database: 'sqlite' | 'postgres'): Promise<string> {
  return database === 'postgres'
    ? freshPostgresUrl()
    : `sqlite:${join(testFolder('ornavex-push-'), 'ornavex.db')}`;
}

async function startProcess(databaseUrl: string, now: () => Date): Promise<FastifyInstance> {
  const app = await buildServer(testConfig({ ...PUSH_CONFIG, databaseUrl }), {
    now,
    pushRetryDelaysMs: [0, 0],
  });
  await app.ready();
  return app;
}

/** The shop of the day, in shop order, with the item names. */
async function shopOf(app: FastifyInstance): Promise<Array<{ id: number; name: string }>> {
  await app.catalogue.shop('all');
  const ids = await app.repositories.catalogue.shopDay(dayOf(app.now()));
  const rows = await app.db.selectFrom('items').select(['id', 'name']).where('id', 'in', ids).execute();
  return ids.map((id) => rows.find((row) => row.id === id)!);
}

async function notInShop(app: FastifyInstance, shop: ReadonlyArray<{ id: number }>): Promise<number> {
  const row = await app.db
    .selectFrom('items')
    .select('id')
    .where(
      'id',
      'not in',
      shop.map((item) => item.id),
    )
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The user's wishlist is exactly these items. */
async function setWishlist(app: FastifyInstance, userName: string, skinIds: number[]): Promise<void> {
  const userId = await userIdOf(app, userName);
  await app.db
    .deleteFrom('user_items')
    .where('user_id', '=', userId)
    .where('kind', '=', 'wishlist')
    .execute();
  await app.repositories.userItems.mark(userId, 'wishlist', skinIds, app.now());
}

async function subscribe(app: FastifyInstance, email: string, endpoint: string, browser: BrowserKeys) {
  const session = await signIn(app, email);
  const response = await formPost(
    app,
    PUSH_SUBSCRIBE_PATH,
    pushSubscribeForm(API_KEY, subscriptionOf(endpoint, browser)),
    withSession(session),
  );
  expect(response.json()).toEqual({ result: PUSH_SUBSCRIBED, error: null });
}

const endpointsOf = async (app: FastifyInstance) =>
  (await app.db.selectFrom('push_subscriptions').select('endpoint').orderBy('endpoint').execute()).map(
    (row) => row.endpoint,
  );

describe.each(DATABASES)('shop day notices on %s', (database) => {
  it('tell each subscribed user, once, which of their wishlist items are in the shop', async () => {
    const clock = testClock();
    const databaseUrl = await sharedDatabaseUrl(database);
    const first = await startProcess(databaseUrl, clock.now);
    const second = await startProcess(databaseUrl, clock.now);
    try {
      const push = await startPushService();
      const shop = await shopOf(first);
      // Ava wishes two shop items (in reverse shop order) and one that is not in the shop; Ben one
      // shop item; Cleo subscribed but wishes nothing of today's shop.
      await setWishlist(first, 'AvaTester', [shop[5]!.id, shop[2]!.id, await notInShop(first, shop)]);
      await setWishlist(first, 'BenBuilds', [shop[0]!.id]);
      await setWishlist(first, CLEO, []);
      const browsers = {
        ava: browserKeys(),
        avaPhone: browserKeys(),
        ben: browserKeys(),
        cleo: browserKeys(),
      };
      await subscribe(first, 'ava@ornavex.test', push.url('/ava'), browsers.ava);
      await subscribe(first, 'ava@ornavex.test', push.url('/ava-phone'), browsers.avaPhone);
      await subscribe(first, 'ben@ornavex.test', push.url('/ben'), browsers.ben);
      await subscribe(first, 'cleo@ornavex.test', push.url('/cleo'), browsers.cleo);

      // Two processes at the turn of the day: each user's notice goes once.
      const runs = await Promise.all([first.shopDayNotifier!.run(), second.shopDayNotifier!.run()]);
      expect(runs.reduce((sum, run) => sum + run.notifiedUsers, 0)).toBe(2);
      const open = (path: string, browser: BrowserKeys) => {
        const requests = push.received.filter((request) => request.path === path);
        expect(requests, path).toHaveLength(1);
        return openPushRequest(requests[0]!, browser, VAPID, push.origin);
      };
      const avaNotice = {
        title: 'Back in the shop',
        body: `${shop[2]!.name} and ${shop[5]!.name} from your wishlist are in today's shop`,
        items: [shop[2]!.name, shop[5]!.name],
      };
      expect(open('/ava', browsers.ava)).toEqual(avaNotice);
      expect(open('/ava-phone', browsers.avaPhone)).toEqual(avaNotice);
      expect(open('/ben', browsers.ben)).toEqual({
        title: 'Back in the shop',
        body: `${shop[0]!.name} from your wishlist is in today's shop`,
        items: [shop[0]!.name],
      });
      expect(push.received).toHaveLength(3);
      expect(push.received[0]!.headers).toMatchObject({
        ttl: expect.stringMatching(/^\d+$/),
        urgency: 'normal',
      });

      // Later the same day, and after a restart: nobody is told twice.
      clock.advanceHours(10);
      await first.shopDayNotifier!.run();
      await second.close();
      const restarted = await startProcess(databaseUrl, clock.now);
      await restarted.shopDayNotifier!.run();
      await restarted.close();
      expect(push.received).toHaveLength(3);

      // The next day brings the next notice.
      clock.set('2026-12-21T00:00:05.000Z');
      const nextShop = await shopOf(first);
      await setWishlist(first, 'BenBuilds', [nextShop[3]!.id]);
      await setWishlist(first, 'AvaTester', []);
      expect(await first.shopDayNotifier!.run()).toMatchObject({ day: '2026-12-21', notifiedUsers: 1 });
      expect(push.received.slice(3).map((request) => request.path)).toEqual(['/ben']);
      expect(openPushRequest(push.received[3]!, browsers.ben, VAPID, push.origin)).toMatchObject({
        items: [nextShop[3]!.name],
      });
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('drop expired subscriptions at once and failing ones after three tries', async () => {
    const clock = testClock();
    const app = await startProcess(await sharedDatabaseUrl(database), clock.now);
    try {
      const push = await startPushService({
        '/gone': [410],
        '/unknown': [404],
        '/broken': [500],
        '/busy': [503, 429, 201],
      });
      const shop = await shopOf(app);
      await setWishlist(app, 'AvaTester', [shop[1]!.id]);
      await setWishlist(app, 'BenBuilds', [shop[1]!.id]);
      await subscribe(app, 'ava@ornavex.test', push.url('/gone'), browserKeys());
      await subscribe(app, 'ava@ornavex.test', push.url('/unknown'), browserKeys());
      await subscribe(app, 'ava@ornavex.test', push.url('/broken'), browserKeys());
      await subscribe(app, 'ben@ornavex.test', push.url('/busy'), browserKeys());

      expect(await app.shopDayNotifier!.run()).toMatchObject({ notifiedUsers: 2, delivered: 1, dropped: 3 });
      const tries = (path: string) => push.received.filter((request) => request.path === path).length;
      expect([tries('/gone'), tries('/unknown'), tries('/broken'), tries('/busy')]).toEqual([1, 1, 3, 3]);
      expect(await endpointsOf(app)).toEqual([push.url('/busy')]);
    } finally {
      await app.close();
    }
  });
});

it('sends nothing without VAPID keys', async () => {
  const app = await buildServer(testConfig({ devSignIn: true }));
  await app.ready();
  expect(app.shopDayNotifier).toBeNull();
  await app.close();
});
