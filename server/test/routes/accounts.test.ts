/*
 * Exercises the account routes of a running service over HTTP: sign-in with an access token,
 * account creation, user name checks, logout, deletion and development sign-in. The suite runs
 * against the databases named in DATABASES, and its tests start a service of their own. They share
 * one fake token-information endpoint, so a test that changes its behaviour has to restore it.
 * Requests mostly go through a small client that carries the session cookie from one reply to the
 * next request. Order matters there: a session must be signed in before it can create an account,
 * and must have an account before it can delete one.
 */
import {
  ACCOUNT_CREATED,
  ACCOUNT_DELETED,
  ACCOUNT_EXISTS,
  ACCOUNT_NOT_SET_UP,
  AVATAR_INVALID,
  BIO_INVALID,
  CHECK_USERNAME_PATH,
  checkUsernameReplySchema,
  CREATE_ACCOUNT_PATH,
  createAccountForm,
  createAccountReplySchema,
  DELETE_ACCOUNT_PATH,
  DELETE_KEY_REFUSED,
  deleteAccountForm,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  devAccountsReplySchema,
  type Form,
  LOGGED_IN,
  LOGOUT_PATH,
  logoutForm,
  NOT_SIGNED_IN,
  SESSION_COOKIE,
  SIGN_IN_FIRST,
  SIGN_IN_UNAVAILABLE,
  TOKEN_REFUSED,
  USER_NAME_INVALID,
  USER_NAME_TAKEN,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
  verifyTokenReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { devToken } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';
import { type FakeTokenInfo, secondsFromNow, startFakeTokenInfo } from '../signin/fakeTokenInfo.ts';

const CLIENT = 'ornavex-web.apps.example';
/**
 * Given to the service at start and posted back by the deletion tests. The wrong key used there is
 * also 16 characters long, so its refusal comes from the content and not from the length.
 */
const DELETE_KEY = 'testDeleteKey001';
/**
 * Assigned in beforeAll, so it must not be read while the tests are still being defined.
 */
let google: FakeTokenInfo;

beforeAll(async () => {
  google = await startFakeTokenInfo();
  // The two valid tokens carry different subjects and so stand for two Google users, which the
  // test of concurrent creations relies on.
  google.tokens.set('new-user', { aud: CLIENT, sub: '2001', exp: secondsFromNow(3600) });
  google.tokens.set('second-user', { aud: CLIENT, sub: '2002', exp: secondsFromNow(3600) });
  // This token and the next share the subject of new-user and differ in one claim each, the expiry
  // or the audience. A refusal can therefore only come from that claim.
  google.tokens.set('expired', { aud: CLIENT, sub: '2001', exp: secondsFromNow(-60) });
  google.tokens.set('foreign', { aud: 'another-app', sub: '2001', exp: secondsFromNow(3600) });
});
afterAll(() => google.close());

/** One app client: keeps the session cookie between its requests, like the app does. */
function client(app: FastifyInstance) {
  // Null means no session yet, so a first request goes out without the cookie.
  let cookie: string | null = null;
  return {
    get cookie() {
      return cookie;
    },
    // Lets a second client replay a cookie saved earlier, to show whether an old session id still
    // works.
    useCookie(value: string | null) {
      cookie = value;
    },
    async post(url: string, form: Form) {
      const response = await formPost(app, url, form, withSession(cookie));
      const set = response.cookies.find((c) => c.name === SESSION_COOKIE);
      // A reply that does not set the session cookie leaves the stored one alone. One that sets it
      // to an empty value clears it, and the client is back to null as if it had never had a
      // session.
      if (set) cookie = set.value === '' ? null : set.value;
      return { status: response.statusCode, body: JSON.parse(response.body) as Record<string, unknown> };
    },
  };
}
type Client = ReturnType<typeof client>;

/**
 * Besides returning the reply, this changes the client: the cookie set by the reply is used by its
 * later requests.
 */
const signIn = (user: Client, token: string) => user.post(VERIFY_TOKEN_PATH, verifyTokenForm(API_KEY, token));
/**
 * The defaults are accepted values, so a test names only the field it is about.
 */
const create = (user: Client, username: string, bio = '', avatarNumber = 3) =>
  user.post(CREATE_ACCOUNT_PATH, createAccountForm(API_KEY, { username, bio, avatarNumber }));
/**
 * The form holds the user name alone, without the client key, and works for clients that are not
 * signed in.
 */
const checkName = (user: Client, username: string) =>
  user.post(CHECK_USERNAME_PATH, [['username', username]]);

describe.each(DATABASES)('accounts on %s', (database) => {
  // A function and not a constant, because google.url exists only once beforeAll has run, which is
  // after this describe body.
  const start = (devSignIn = false) =>
    startService(database, {
      demoItems: 10,
      googleClientIds: [CLIENT],
      googleTokenInfoUrl: google.url,
      devSignIn,
      deleteAccountKey: DELETE_KEY,
    });

  it('signs a new Google user in, remembers the verified subject under a new session id and creates the account', async () => {
    const app = await start();
    const user = client(app);
    await checkName(user, 'warmup'); // opens a session before signing in
    const before = user.cookie;

    // The token is valid but no account belongs to its subject yet, so the reply is a 200 that
    // asks for the account to be set up.
    const first = await signIn(user, 'new-user');
    expect(first).toEqual({ status: 200, body: { result: ACCOUNT_NOT_SET_UP } });
    expect(user.cookie).not.toBe(before);

    // The session id from before the sign-in carries nothing.
    const stale = client(app);
    // Replays the old cookie in a fresh client. If sign-in had kept the session id, whoever knew
    // it beforehand could now create the account.
    stale.useCookie(before);
    expect((await create(stale, 'Stolen1')).body.result).toBe(SIGN_IN_FIRST);

    // Avatar number 4 comes back as the picture default4.png, and the profile colour is checked
    // along with it.
    const created = await create(user, 'NewPlayer', 'Hi there, all!', 4);
    expect(created.status).toBe(200);
    const reply = createAccountReplySchema.parse(created.body);
    expect(reply.result).toBe(ACCOUNT_CREATED);
    expect(reply.user?.[0]).toMatchObject({
      displayName: 'NewPlayer',
      bio: 'Hi there, all!',
      profilePicture: '/images/profiles/default4.png',
      profileColor: '4A148C',
      state: 0,
      hideOwned: 0,
    });
    // The name is free, so the refusal is about the Google user, who may have one account only.
    expect((await create(user, 'OtherName')).body.result).toBe(ACCOUNT_EXISTS);

    // The next sign-in with the same Google account finds it, with the members the app decodes.
    const again = await signIn(client(app), 'new-user');
    const signedIn = verifyTokenReplySchema.parse(again.body);
    expect(signedIn.result).toBe(LOGGED_IN);
    expect(signedIn.user?.[0]).toMatchObject({ displayName: 'NewPlayer', userid: reply.user?.[0]?.userid });
    // Compares the complete set of member names, sorted on both sides, so a member that is added
    // or dropped fails here even if its value is never looked at.
    expect(Object.keys(signedIn.user![0]!).sort()).toEqual(
      ['bio', 'displayName', 'hideOwned', 'instagram', 'mixer', 'profileColor', 'profilePicture', 'state']
        .concat(['themeState', 'tiktok', 'twitch', 'twitter', 'userid', 'yt'])
        .sort(),
    );
  });

  // An empty token and one of 5000 characters are answered 400 as malformed, the others 401. The
  // result text is the same for both, so only the status tells them apart.
  it.each([
    ['expired', 401, TOKEN_REFUSED],
    ['foreign', 401, TOKEN_REFUSED],
    ['unknown-token', 401, TOKEN_REFUSED],
    ['', 400, TOKEN_REFUSED],
    ['x'.repeat(5000), 400, TOKEN_REFUSED],
  ])('refuses the access token %j', async (token, status, result) => {
    const app = await start();
    expect(await signIn(client(app), token)).toEqual({ status, body: { result } });
  });

  it('answers 503 while the token-information endpoint fails, and signs in once it is back', async () => {
    const app = await start();
    // The switch is on the fake shared by the whole file, not on this test's service.
    google.failWith = 500;
    try {
      expect(await signIn(client(app), 'new-user')).toEqual({
        status: 503,
        body: { result: SIGN_IN_UNAVAILABLE },
      });
    } finally {
      // Runs even when the expectation fails. Otherwise later tests would get 503 for valid tokens
      // and fail for the wrong reason.
      google.failWith = null;
    }
    // The same service instance is asked again, so the failure must not have been remembered.
    expect((await signIn(client(app), 'new-user')).body.result).toBe(ACCOUNT_NOT_SET_UP);
  });

  it.each([false, true])(
    'refuses Google tokens without asking Google while no client id is set (development sign-in %s)',
    async (devSignIn) => {
      const app = await startService(database, {
        demoItems: 10,
        googleClientIds: [],
        googleTokenInfoUrl: google.url,
        devSignIn,
      });
      // The counter runs on across tests, so the check compares it with its value just before the
      // sign-in and not with zero.
      const asked = google.requests;
      expect(await signIn(client(app), 'new-user')).toEqual({ status: 401, body: { result: TOKEN_REFUSED } });
      expect(google.requests).toBe(asked);
    },
  );

  // The token 'dev' is a marker that the test body swaps for a real development token. 'new-user'
  // is sent as it stands and is looked up at the fake endpoint.
  it.each([
    ['a known user', 'dev', LOGGED_IN],
    ['an unknown subject', 'new-user', ACCOUNT_NOT_SET_UP],
  ])('signs %s in under exactly one new session id', async (_case, token, result) => {
    const app = await start(true);
    const user = client(app);
    await checkName(user, 'warmup'); // opens a session before signing in
    const before = user.cookie;
    const accessToken = token === 'dev' ? await devToken(app, 'ava@ornavex.test') : token;
    // Placed after the warm-up request, whose own session would otherwise be counted, and before
    // the sign-in, which must create exactly one.
    const creates = vi.spyOn(app.repositories.sessions, 'create');

    expect((await signIn(user, accessToken)).body.result).toBe(result);
    expect(creates).toHaveBeenCalledTimes(1);
    expect(user.cookie).not.toBe(before);
    const stale = client(app);
    stale.useCookie(before);
    expect((await create(stale, 'Stolen1')).body.result).toBe(SIGN_IN_FIRST);
  });

  // The form is built by hand because verifyTokenForm would add the key. The token itself is
  // valid, so 403 is due to the missing key.
  it('refuses verify-token without the client key', async () => {
    const app = await start();
    expect((await client(app).post(VERIFY_TOKEN_PATH, [['accesstoken', 'new-user']])).status).toBe(403);
  });

  // AvaTester is a seeded account, so its three spellings report 1 and the unused name reports 0.
  it.each([
    ['AvaTester', 200, 1],
    ['avatester', 200, 1],
    ['AVATESTER', 200, 1],
    ['FreeName_1', 200, 0],
  ])('checks the user name %j without regard to case', async (name, status, exists) => {
    const app = await start();
    const reply = await checkName(client(app), name);
    expect(reply.status).toBe(status);
    expect(checkUsernameReplySchema.parse(reply.body).exists).toBe(exists);
  });

  it.each(['abc', 'has space', "quote'--", 'a'.repeat(21)])('refuses to check the name %j', async (name) => {
    const app = await start();
    expect(await checkName(client(app), name)).toEqual({ status: 400, body: { result: USER_NAME_INVALID } });
  });

  // Each row spoils one value and keeps the others acceptable, so the result names the field at
  // fault. The last row is the seeded BenBuilds in lower case, a well-formed name that is taken
  // and hence 409 and not 400.
  it.each([
    ['abc', '', 3, 400, USER_NAME_INVALID],
    ['bad name', '', 3, 400, USER_NAME_INVALID],
    ['GoodName', 'semi;colon', 3, 400, BIO_INVALID],
    ['GoodName', 'b'.repeat(151), 3, 400, BIO_INVALID],
    ['GoodName', '', 0, 400, AVATAR_INVALID],
    ['GoodName', '', 9, 400, AVATAR_INVALID],
    ['benbuilds', '', 3, 409, USER_NAME_TAKEN],
  ])('refuses to create the account %j / %j / avatar %i', async (name, bio, avatar, status, result) => {
    const app = await start();
    const user = client(app);
    // Without this sign-in the answer would be SIGN_IN_FIRST, whatever the form holds.
    await signIn(user, 'new-user');
    expect(await create(user, name, bio, avatar)).toEqual({ status, body: { result } });
  });

  it('keeps the last of two concurrent creations of the same name out', async () => {
    const app = await start();
    const [one, two] = [client(app), client(app)];
    await signIn(one, 'new-user');
    // A different Google user, so that the two requests collide on the name and not on the
    // one-account rule.
    await signIn(two, 'second-user');
    const replies = await Promise.all([create(one, 'SameName'), create(two, 'samename')]);
    // Either request may win, so the statuses are sorted before comparing. The names differ only
    // in case and still count as the same.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
  });

  it('logs out by ending the session', async () => {
    const app = await start();
    const user = client(app);
    await signIn(user, 'new-user');
    await create(user, 'Leaver');
    // Saved before logging out, since the logout reply may clear the cookie that the client holds.
    const signedInCookie = user.cookie;
    expect((await user.post(LOGOUT_PATH, logoutForm(API_KEY))).body).toEqual({ result: 'Logged out' });

    const replay = client(app);
    replay.useCookie(signedInCookie);
    // Both keys are right here, so the refusal shows that the session ended on the server and not
    // just in the client.
    expect((await replay.post(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, DELETE_KEY))).body).toEqual({
      result: NOT_SIGNED_IN,
      deleted: 0,
    });
  });

  it('deletes an account only for its signed-in user with the right key, and every session of it', async () => {
    const app = await start();
    const phone = client(app);
    const tablet = client(app);
    await signIn(phone, 'new-user');
    await create(phone, 'ShortLived');
    // Signs in after the account exists, which gives the account a second session beside the
    // phone's.
    await signIn(tablet, 'new-user');

    expect(await client(app).post(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, DELETE_KEY))).toEqual({
      status: 401,
      body: { result: NOT_SIGNED_IN, deleted: 0 },
    });
    expect(await phone.post(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, 'wrongDeleteKey01'))).toEqual({
      status: 403,
      body: { result: DELETE_KEY_REFUSED, deleted: 0 },
    });
    // Both keys are right, but the form lacks what deleteAccountForm adds to them, and that is
    // answered 400.
    expect(
      (
        await phone.post(DELETE_ACCOUNT_PATH, [
          ['api-key', API_KEY],
          ['deleteKey', DELETE_KEY],
        ])
      ).status,
    ).toBe(400);
    // After three refused attempts the name is still taken, so none of them deleted the account.
    expect((await checkName(client(app), 'ShortLived')).body.exists).toBe(1);

    expect(await phone.post(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, DELETE_KEY))).toEqual({
      status: 200,
      body: { result: ACCOUNT_DELETED, deleted: 1 },
    });
    expect((await checkName(client(app), 'ShortLived')).body.exists).toBe(0);
    // The tablet never asked for the deletion, yet its session has ended too.
    expect((await tablet.post(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, DELETE_KEY))).body.result).toBe(
      NOT_SIGNED_IN,
    );
    // The Google user is unknown again and can start over with a new account.
    expect((await signIn(client(app), 'new-user')).body.result).toBe(ACCOUNT_NOT_SET_UP);
  });

  it('offers development sign-in with the seeded accounts through the same verify-token', async () => {
    const app = await start(true);
    const listed = devAccountsReplySchema.parse(
      (await app.inject({ url: DEV_SIGN_IN_ACCOUNTS_PATH })).json(),
    );
    expect(listed.accounts).toContainEqual({ email: 'ava@ornavex.test', displayName: 'AvaTester' });

    const ava = client(app);
    // The address is written in another letter case than the seeded one and still leads to the
    // same account.
    const reply = verifyTokenReplySchema.parse(
      (await signIn(ava, await devToken(app, 'Ava@Ornavex.test'))).body,
    );
    expect(reply.user?.[0]).toMatchObject({ displayName: 'AvaTester', state: 1, profileColor: '1976D2' });

    const newcomer = client(app);
    // An address without an account gets a token as well, and then takes the same path as a new
    // Google user.
    expect((await signIn(newcomer, await devToken(app, 'new.person@example.test'))).body.result).toBe(
      ACCOUNT_NOT_SET_UP,
    );
    expect((await create(newcomer, 'Newcomer')).body.result).toBe(ACCOUNT_CREATED);
    const relisted = devAccountsReplySchema.parse(
      (await app.inject({ url: DEV_SIGN_IN_ACCOUNTS_PATH })).json(),
    );
    // Accounts created through development sign-in join the seeded ones in the list.
    expect(relisted.accounts).toContainEqual({ email: 'new.person@example.test', displayName: 'Newcomer' });

    // Google tokens keep working beside development ones.
    expect((await signIn(client(app), 'second-user')).body.result).toBe(ACCOUNT_NOT_SET_UP);
    const bad = await app.inject({
      method: 'POST',
      url: DEV_SIGN_IN_TOKEN_PATH,
      payload: 'email=not-an-address',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('has no development sign-in when it is off, and refuses development-looking tokens', async () => {
    const app = await start(false);
    expect((await app.inject({ url: DEV_SIGN_IN_ACCOUNTS_PATH })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: DEV_SIGN_IN_TOKEN_PATH, payload: '' })).statusCode).toBe(
      404,
    );
    // With the feature off, a token that looks like a development one is refused as an unknown
    // token would be.
    expect((await signIn(client(app), 'dev.anything')).status).toBe(401);
  });
});
