import {
  allSkinsForm,
  allSkinsPath,
  CHECK_USERNAME_PATH,
  checkUsernameForm,
  DEV_SIGN_IN_TOKEN_PATH,
  devTokenForm,
  itemDetailForm,
  itemDetailPath,
  LOGOUT_PATH,
  logoutForm,
  SESSION_COOKIE,
  shopForm,
  shopPath,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CLEAN_UP_EVERY_MS } from '../../src/plugins/sessions.ts';
import { signIn } from '../helpers/devSignIn.ts';
import {
  API_KEY,
  DATABASES,
  formPost,
  sharedDatabaseUrl,
  startService,
  testClock,
  withSession,
} from '../helpers/testServer.ts';

const rows = (app: FastifyInstance) => app.db.selectFrom('sessions').selectAll().execute();
const cookieOf = (response: { cookies: Array<{ name: string; value: string }> }) =>
  response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)?.value;

afterEach(() => {
  vi.useRealTimers();
});

const DAY_HOURS = 24;

function addSessionRoutes(app: FastifyInstance) {
  app.post('/test/session/who', async (request) => ({
    userId: request.session.userId(),
    note: request.session.get<string>('note') ?? null,
  }));
  app.post('/test/session/note', async (request) => {
    await request.session.set('note', 'kept');
    return { ok: true };
  });
}

const who = async (app: FastifyInstance, session: string) =>
  (await formPost(app, '/test/session/who', undefined, withSession(session))).json() as {
    userId: number | null;
    note: string | null;
  };

describe.each(DATABASES)('sessions on %s', (database) => {
  it('are stored only once they hold something, while every caller keeps one cookie', async () => {
    const app = await startService(database, { demoItems: 10, devSignIn: true });
    const first = await formPost(app, CHECK_USERNAME_PATH, checkUsernameForm('SomeName'));
    const cookie = cookieOf(first)!;
    expect(cookie).toMatch(/^[0-9a-f]{32}$/);
    for (const [url, form] of [
      [CHECK_USERNAME_PATH, checkUsernameForm('OtherName')],
      [DEV_SIGN_IN_TOKEN_PATH, devTokenForm('ava@ornavex.test')],
      [allSkinsPath(0, 1, 0), allSkinsForm(API_KEY)],
      [itemDetailPath(1), itemDetailForm(API_KEY)],
      [shopPath('all'), shopForm(API_KEY)],
    ] as const) {
      const response = await formPost(app, url, [...form], withSession(cookie));
      expect(response.statusCode, url).toBe(200);
      expect(cookieOf(response), url).toBeUndefined();
    }
    for (let caller = 0; caller < 5; caller++)
      await formPost(app, CHECK_USERNAME_PATH, checkUsernameForm('X1234'));
    expect(await rows(app)).toEqual([]);

    const signedIn = await signIn(app, 'ava@ornavex.test');
    expect(await rows(app)).toHaveLength(1);
    expect((await formPost(app, LOGOUT_PATH, logoutForm(API_KEY), withSession(signedIn))).statusCode).toBe(
      200,
    );
    expect(await rows(app)).toEqual([]);
  });

  it('are deleted on a schedule once expired', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clock = testClock();
    const app = await startService(database, { demoItems: 10, devSignIn: true }, { now: clock.now });
    await signIn(app, 'ava@ornavex.test');
    clock.advanceHours(24 * 20);
    await signIn(app, 'ben@ornavex.test');
    expect(await rows(app)).toHaveLength(2);

    clock.advanceHours(24 * 11); // Ava's session has expired, Ben's has not
    await vi.advanceTimersByTimeAsync(CLEAN_UP_EVERY_MS);
    await vi.waitFor(async () => expect(await rows(app)).toHaveLength(1));
  });
});

describe.each(DATABASES)('sessions of several processes on %s', (database) => {
  it('are seen by every process as the shared database has them: renewed, ended', async () => {
    const clock = testClock();
    const databaseUrl = await sharedDatabaseUrl(database);
    const start = () =>
      startService(
        database,
        { databaseUrl, demoItems: 10, devSignIn: true },
        { now: clock.now },
        addSessionRoutes,
      );
    const [one, other] = [await start(), await start()];
    const session = await signIn(one, 'ava@ornavex.test');
    const { userId } = await who(other, session);
    expect(userId).toEqual(expect.any(Number));

    // Renewed by one process after two days; the other honours the later expiry.
    clock.advanceHours(2 * DAY_HOURS);
    await who(one, session);
    clock.advanceHours(29 * DAY_HOURS);
    expect((await who(other, session)).userId).toBe(userId);

    expect((await formPost(one, LOGOUT_PATH, logoutForm(API_KEY), withSession(session))).statusCode).toBe(
      200,
    );
    expect((await who(other, session)).userId).toBeNull();
    expect((await who(one, session)).userId).toBeNull();
  });
});

describe('a new session', () => {
  it('costs no database read until it holds a value, and keeps the value from then on', async () => {
    const app = await startService('sqlite', { demoItems: 10 }, {}, addSessionRoutes);
    const first = await formPost(app, '/test/session/who');
    const session = cookieOf(first)!;
    const reads = vi.spyOn(app.repositories.sessions, 'find');
    expect(await who(app, session)).toEqual({ userId: null, note: null });
    expect(reads).not.toHaveBeenCalled();

    await formPost(app, '/test/session/note', undefined, withSession(session));
    expect(await who(app, session)).toEqual({ userId: null, note: 'kept' });
    expect(await rows(app)).toHaveLength(1);
  });
});
