/*
 * Drives the Google sign-in flows from start to outcome with a fake Google client, fake service
 * routes, an in-memory preference store and a captured debug log. A flow takes an account and
 * token from the client, posts the token to the faked route, and the tests then read the effects
 * back from the stored user record, the "login" flag, the navigation mocks and the log. The shared
 * fixtures are rebuilt before each test, so a flow has to be created inside the test that uses it.
 */
import { DEV_API_KEY, VERIFY_TOKEN_PATH } from '@ornavex/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeRoutes } from '../../test/fakeService';
import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import type { GoogleSignInClient } from '../platform/googleSignIn';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { GoogleLogInST, type SignInNavigation } from './GoogleLogInST';
import { getUserObject } from './UserRecord';

/**
 * A user as the service sends it. The stored record uses other names for some members, for example
 * `userid` 7 becomes `id` 7 and `state` 1 becomes `verifde` 1.
 */
const ava = {
  displayName: 'AvaTester',
  bio: 'Hi',
  userid: 7,
  profilePicture: '/images/profiles/default2.png',
  profileColor: '1976D2',
  state: 1,
  themeState: 0,
  twitter: 't',
  instagram: null,
  tiktok: null,
  yt: null,
  mixer: null,
  twitch: 'tw',
  hideOwned: 1,
};
const loggedIn = (user: Record<string, unknown> = ava) => ({ result: 'Logged in', user: [user] });

let store: ReturnType<typeof memoryPreferences>;
let log: ReturnType<typeof memoryDebugLog>;
let navigation: { [K in keyof SignInNavigation]: ReturnType<typeof vi.fn> };

/**
 * The token is a function so that a case can make fetching it fail after Google itself has
 * accepted the sign-in; `overrides` replaces whole client methods.
 */
function google(overrides: Partial<GoogleSignInClient> = {}, token = () => Promise.resolve('tok-1')) {
  const account = { email: 'ava@ornavex.test', accessToken: token };
  return {
    signIn: vi.fn(async () => account),
    signInSilently: vi.fn(async () => account),
    signOut: vi.fn(async () => {}),
    ...overrides,
  } satisfies GoogleSignInClient;
}

/**
 * Reads `navigation` when called, so it picks up the mocks made for the current test. Passing the
 * client keeps the constructor from building its default one.
 */
const flow = (client: GoogleSignInClient) =>
  new GoogleLogInST(navigation as unknown as SignInNavigation, client);
const loginFlag = () => store.entries.get('login');
const logged = () => log.lines.map((parts) => String(parts[0]));

beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
  log = memoryDebugLog();
  setDebugSink(log.sink);
  navigation = {
    pushAccountSetup: vi.fn(),
    replaceWithAccountSetup: vi.fn(),
    replaceWithHub: vi.fn(async () => {}),
  };
});

describe('interactive sign-in', () => {
  it('has stored the record and the flag by the time it completes, with the token in the form', async () => {
    const calls = fakeRoutes({ [VERIFY_TOKEN_PATH]: () => loggedIn() });
    expect(await flow(google()).googleSignIn()).toBe('signedIn');
    // Comparing the whole list also proves that one sign-in makes exactly one request.
    expect(calls).toEqual([{ path: VERIFY_TOKEN_PATH, body: `api-key=${DEV_API_KEY}&accesstoken=tok-1` }]);
    expect(await getUserObject()).toEqual({
      name: 'AvaTester',
      bio: 'Hi',
      id: 7,
      img: '/images/profiles/default2.png',
      color: '1976D2',
      verifde: 1,
      theme: 0,
      twitter: 't',
      instagram: null,
      tiktok: null,
      yt: null,
      mixer: null,
      twitch: 'tw',
      hideOwned: 1,
    });
    expect(loginFlag()).toBe('true');
    expect(navigation.pushAccountSetup).not.toHaveBeenCalled();
  });

  it('fills the defaults for a user without colour and bio', async () => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => loggedIn({ displayName: 'Ben', userid: 3 }) });
    await flow(google()).googleSignIn();
    expect(await getUserObject()).toMatchObject({ name: 'Ben', color: '4A148C', bio: '' });
  });

  // A null reply takes the same path as a refusal: the user is sent to set-up rather than told of
  // a failure. The flag is then written as 'false', which differs from the undefined left by a
  // cancelled or failed sign-in.
  it.each([
    ['another result', () => ({ result: 'Account not set up' })],
    ['no reply', () => null],
  ])('opens account set-up on top for %s', async (_case, reply) => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: reply });
    expect(await flow(google()).googleSignIn()).toBe('setupNeeded');
    expect(navigation.pushAccountSetup).toHaveBeenCalledOnce();
    expect(loginFlag()).toBe('false');
    expect(await getUserObject()).toBeNull();
  });

  it('from the join screen replaces it by the hub or by account set-up', async () => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => loggedIn() });
    expect(await flow(google()).googleSignInAccountSetup()).toBe('signedIn');
    expect(navigation.replaceWithHub).toHaveBeenCalledOnce();
    expect(loginFlag()).toBe('true');

    // New routes make the same kind of flow end the other way. The hub assertion above has already
    // run, so the earlier mock calls do not disturb the checks below.
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => ({ result: 'Account not set up' }) });
    expect(await flow(google()).googleSignInAccountSetup()).toBe('setupNeeded');
    expect(navigation.replaceWithAccountSetup).toHaveBeenCalledOnce();
    expect(navigation.pushAccountSetup).not.toHaveBeenCalled();
  });

  it.each([
    ['from the side menu', (client: GoogleLogInST) => client.googleSignIn(), 'setupNeeded'],
    ['from the join screen', (client: GoogleLogInST) => client.googleSignInAccountSetup(), 'signedIn'],
  ] as const)('completes %s when the preference store refuses the write', async (_case, start, outcome) => {
    setPreferenceStore({
      ...store,
      // Rejects the "login" key alone, so the user record can still be written and the error
      // arises in the step after the service sign-in. That step's failure is logged and must not
      // change the outcome already decided.
      set: (key, value) => (key === 'login' ? Promise.reject(new Error('disk full')) : store.set(key, value)),
    });
    fakeRoutes({
      [VERIFY_TOKEN_PATH]: () => (outcome === 'signedIn' ? loggedIn() : { result: 'Account not set up' }),
    });
    expect(await start(flow(google()))).toBe(outcome);
    expect(logged()).toContain('sign-in: storing the outcome failed: disk full');
  });

  it('does nothing when the user cancels', async () => {
    const calls = fakeRoutes({});
    expect(await flow(google({ signIn: async () => null })).googleSignIn()).toBe('cancelled');
    expect(calls).toEqual([]);
    // Undefined, not 'false': a cancelled sign-in returns before the step that writes the flag.
    expect(loginFlag()).toBeUndefined();
  });

  // The code tells which stage failed: SK.02 when Google's own sign-in rejects, SK.01 when the
  // token, the request or the check of the reply does. These clients are created while the tests
  // are being collected, before `beforeEach` runs, which works because they do not use the
  // per-test fixtures.
  it.each([
    [
      'Google fails',
      google({ signIn: () => Promise.reject(new Error('popup')) }),
      () => loggedIn(),
      '(SK.02 error) -> Google get user data Failed',
    ],
    [
      'the token cannot be had',
      google({}, () => Promise.reject(new Error('no token'))),
      () => loggedIn(),
      '(SK.01 error) -> Google get accessToken and user id Failed',
    ],
    [
      'a member has the wrong type',
      google(),
      () => loggedIn({ ...ava, userid: '7' }),
      '(SK.01 error) -> Google get accessToken and user id Failed',
    ],
    [
      'the request fails',
      google(),
      () => {
        throw new TypeError('offline');
      },
      '(SK.01 error) -> Google get accessToken and user id Failed',
    ],
  ])('logs the code and changes nothing when %s', async (_case, client, reply, code) => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: reply });
    expect(await flow(client).googleSignIn()).toBe('failed');
    // Matches by prefix because the flow appends the error's message to the code, and looks
    // through every line because others may be logged too.
    expect(logged().some((line) => line.startsWith(code))).toBe(true);
    expect(await getUserObject()).toBeNull();
    expect(loginFlag()).toBeUndefined();
    expect(Object.values(navigation).every((step) => step.mock.calls.length === 0)).toBe(true);
  });
});

describe('silent sign-in', () => {
  it('refreshes the record without opening a screen or touching the flag', async () => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => loggedIn() });
    await flow(google()).googleinitSignIn();
    expect((await getUserObject())?.name).toBe('AvaTester');
    expect(loginFlag()).toBeUndefined();
    expect(Object.values(navigation).every((step) => step.mock.calls.length === 0)).toBe(true);
  });

  it('keeps the stored record when the service no longer knows the account, and asks nothing without one', async () => {
    // Seeds the record directly, so that a reply without a user can be seen to leave it in place.
    store.entries.set('userData', JSON.stringify({ name: 'Kept' }));
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => ({ result: 'Account not set up' }) });
    await flow(google()).googleinitSignIn();
    expect((await getUserObject())?.name).toBe('Kept');

    const calls = fakeRoutes({});
    // Without a remembered account the flow returns before asking for a token, hence no request.
    await flow(google({ signInSilently: async () => null })).googleinitSignIn();
    expect(calls).toEqual([]);
  });

  it('logs its failures with their code', async () => {
    // A text `state` where a number is expected makes the service sign-in reject, which the silent
    // flow catches and logs instead of passing on.
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => loggedIn({ ...ava, state: 'verified' }) });
    await flow(google()).googleinitSignIn();
    // Exactly two lines in this order: the flow's own SK.00 line comes last, and the wording of
    // the one before it is left open.
    expect(logged()).toEqual([
      expect.any(String),
      expect.stringMatching(/^\(SK\.00 error\) -> signInSilently Google get accessToken and user id Failed/),
    ]);
  });
});

it('signs out of Google without waiting and logs a failed sign-out', async () => {
  const client = google({ signOut: vi.fn(() => Promise.reject(new Error('gone'))) });
  flow(client).googleOut();
  expect(client.signOut).toHaveBeenCalledOnce();
  // `googleOut` returns nothing to await, and the rejection is handled only after it has returned,
  // so the log has to be polled.
  await vi.waitFor(() => expect(logged()).toEqual(['Google sign-out failed: gone']));
});
