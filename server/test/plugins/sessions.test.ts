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
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

const rows = (app: FastifyInstance) => app.db.selectFrom('sessions').selectAll().execute();
const cookieOf = (response: { cookies: Array<{ name: string; value: string }> }) =>
  response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)?.value;

afterEach(() => {
  vi.useRealTimers();
});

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
