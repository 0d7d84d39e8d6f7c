/*
 * Drives the account set-up screen through a small router against faked service routes, then
 * judges it by the requests sent, the preferences stored, the lines logged and the path reached.
 * The store, the log and the sign-in client are replaced before each test, so nothing carries over
 * between tests. A test installs its routes first, then calls `renderSetup`, which also sets
 * `where`, and waits for the screen before touching its fields. Replies arrive asynchronously, so
 * results that depend on one are polled, while effects of typing alone are checked at once.
 */
import { IonRouterOutlet } from '@ionic/react';
import { CHECK_USERNAME_PATH, CREATE_ACCOUNT_PATH, DEV_API_KEY } from '@ornavex/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { setGoogleSignInClientForTests } from '../platform/googleSignIn';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { getUserObject } from '../service/UserRecord';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import AccountSetup, { ACCOUNT_NOT_CREATED } from './AccountSetup';

let store: ReturnType<typeof memoryPreferences>;
let log: ReturnType<typeof memoryDebugLog>;
/**
 * Created once for the whole module, so its calls add up across tests unless cleared; the
 * `toHaveBeenCalledOnce` check depends on that.
 */
const signOut = vi.fn(async () => {});
/**
 * Holds the location object, not a path: `where.current` is read again at each poll and so shows a
 * navigation that happens after rendering.
 */
let where: ReturnType<typeof renderScreen>['location'];

beforeEach(() => {
  // Starts with a record and a sign-in flag in place, so that tests can tell three outcomes apart:
  // the record replaced by a new account, left alone after a failed creation, or removed on
  // leaving.
  store = memoryPreferences({ userData: '{"name":"Stale"}', login: 'true' });
  setPreferenceStore(store);
  log = memoryDebugLog();
  setDebugSink(log.sink);
  signOut.mockClear();
  setGoogleSignInClientForTests({ signIn: async () => null, signInSilently: async () => null, signOut });
});

/**
 * The hub is a bare paragraph, there only so that leaving set-up has a route to land on.
 */
function renderSetup() {
  where = renderScreen(
    <IonRouterOutlet>
      <Route path="/account-setup" element={<AccountSetup />} />
      <Route path="/hub/:tab" element={<p>hub</p>} />
    </IonRouterOutlet>,
    '/account-setup',
  ).location;
}

/**
 * The fields are told apart by position alone, name first and bio second, so another input placed
 * before them in the screen would shift both helpers.
 */
const nameInput = () => document.querySelectorAll<HTMLInputElement>('ion-input input')[0]!;
const bioInput = () => document.querySelectorAll<HTMLInputElement>('ion-input input')[1]!;
/**
 * Replaces the whole text in a single input event: going from `Nova` to `Novak` is one change, and
 * typing `abcd` passes through no shorter names.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text;
  fireEvent.input(input);
}
const accepted = () => screen.queryByLabelText('Username accepted') !== null;

/**
 * Waits for the avatar button, so it can be the first step after rendering. It leaves the grid
 * open, as choosing an option does not shut it.
 */
async function chooseAvatar(number: number) {
  fireEvent.click(await screen.findByRole('button', { name: 'Avatar' }));
  fireEvent.click(screen.getByRole('option', { name: `Avatar ${number}` }));
}

describe('AccountSetup', () => {
  it('opens the avatar grid, keeps it open on a choice and shuts it only once an avatar is chosen', async () => {
    fakeRoutes({});
    renderSetup();
    expect(await screen.findByText('Select Avatar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    expect(screen.getAllByRole('option')).toHaveLength(8);
    // The caption is also the control that shuts the grid. Without a choice, tapping it changes
    // nothing; after one its text becomes "Avatar selected" and the same tap shuts it.
    fireEvent.click(screen.getByText('You have to choose an avatar!'));
    expect(screen.getAllByRole('option')).toHaveLength(8);

    fireEvent.click(screen.getByRole('option', { name: 'Avatar 6' }));
    expect(screen.getAllByRole('option')).toHaveLength(8);
    fireEvent.click(screen.getByText('Avatar selected'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('Avatar selected')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Avatar 6' }).getAttribute('src')).toMatch(
      /\/images\/profiles\/default6\.png$/,
    );
  });

  it('filters typed names and never asks about a name of three characters', async () => {
    const calls = fakeRoutes({ [CHECK_USERNAME_PATH]: () => ({ result: 'free', exists: 0 }) });
    renderSetup();
    await screen.findByText('Select Avatar');
    // Five characters are typed, but the space and the `!` are dropped. The three left, `abc`, are
    // what counts for the length, so no request goes out.
    type(nameInput(), 'a b!c');
    expect(nameInput().value).toBe('abc');
    expect(calls).toEqual([]);
    expect(accepted()).toBe(false);

    type(nameInput(), 'abcd');
    await waitFor(() => expect(accepted()).toBe(true));
    expect(calls).toEqual([{ path: CHECK_USERNAME_PATH, body: 'username=abcd' }]);
    // Shortening an accepted name unaccepts it at once, without a request.
    type(nameInput(), 'abc');
    expect(accepted()).toBe(false);
    expect(calls).toHaveLength(1);
  });

  // The numbers are the `exists` values of the replies, 1 for taken and 0 for free. In the first
  // row `Nova` gets 1 and `Novak` gets 0, so the current name must end accepted.
  it.each([
    ['a late "taken" for an older text does not reject the current one', 1, 0, true],
    ['a late "free" for an older text does not accept the current one', 0, 1, false],
  ])('%s', async (_case, olderExists, currentExists, acceptedAtEnd) => {
    // One pending reply per name lets the test answer the newer check first and the older one
    // last.
    const replies = new Map([
      ['Nova', deferred<unknown>()],
      ['Novak', deferred<unknown>()],
    ]);
    fakeRoutes({ [CHECK_USERNAME_PATH]: (form) => replies.get(form.get('username')!)!.promise });
    renderSetup();
    await screen.findByText('Select Avatar');
    type(nameInput(), 'Nova');
    type(nameInput(), 'Novak');
    replies.get('Novak')!.resolve({ result: 'current', exists: currentExists });
    // In the second row this holds from the start, since nothing has been accepted yet; there the
    // check after the late reply is the one that matters.
    await waitFor(() => expect(accepted()).toBe(acceptedAtEnd));
    replies.get('Nova')!.resolve({ result: 'older', exists: olderExists });
    // The check logs its reply's result just before it answers the screen.
    await vi.waitFor(() => expect(log.lines).toContainEqual(['older']));
    // Lets the updates that follow the logged reply reach the screen; without it the last check
    // could pass before the late answer had any chance to do harm.
    await act(async () => {});
    expect(accepted()).toBe(acceptedAtEnd);
  });

  it('says so when the name check gets no reply, and "Try again" checks the name again', async () => {
    let checks = 0;
    const calls = fakeRoutes({
      [CHECK_USERNAME_PATH]: () => {
        // Only the first check fails, with the error type `fetch` rejects with when the network
        // fails, so the retry can succeed.
        if (++checks === 1) throw new TypeError('Failed to fetch');
        return { result: 'free', exists: 0 };
      },
    });
    renderSetup();
    await screen.findByText('Select Avatar');
    type(nameInput(), 'Nova');
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(accepted()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    await waitFor(() => expect(accepted()).toBe(true));
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
    // The same body twice shows that the retry sends the name still in the field, with no further
    // typing.
    expect(calls.map((call) => call.body)).toEqual(['username=Nova', 'username=Nova']);
  });

  it('drops the failure of a check once another name is typed', async () => {
    fakeRoutes({
      [CHECK_USERNAME_PATH]: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    renderSetup();
    await screen.findByText('Select Avatar');
    type(nameInput(), 'Nova');
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    // Three characters are too few to start another check, so the message goes because the text
    // changed and not because a later reply succeeded.
    type(nameInput(), 'Nov');
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it('creates the account, stores the accepted bio and opens the hub signed in', async () => {
    const calls = fakeRoutes({
      [CHECK_USERNAME_PATH]: () => ({ result: '', exists: 0 }),
      [CREATE_ACCOUNT_PATH]: () => ({
        result: 'Success: account created',
        user: [
          { displayName: 'Nova_1', userid: 12, profilePicture: '/images/profiles/default3.png', state: 0 },
        ],
      }),
    });
    renderSetup();
    await chooseAvatar(3);
    type(nameInput(), 'Nova_1');
    // The bio has a filter of its own: the `;` is dropped, but spaces and the `!`, which a name
    // loses, are kept.
    type(bioInput(), 'Hello there; all!');
    expect(bioInput().value).toBe('Hello there all!');
    await waitFor(() => expect(accepted()).toBe(true));
    fireEvent.click(screen.getByText('Next'));

    await waitFor(() => expect(where.current.pathname).toBe('/hub/0'));
    // The name check comes earlier in the list, so the creation is the last call. Its body is
    // form-encoded, with spaces as `+` and `!` as `%21`, and `defaultNum` is the avatar chosen
    // above.
    expect(calls.at(-1)).toEqual({
      path: CREATE_ACCOUNT_PATH,
      body: `api-key=${DEV_API_KEY}&username=Nova_1&bio=Hello+there+all%21&defaultNum=3&isApp=1`,
    });
    // The reply's user has no bio, colour or `hideOwned`, so those values are filled in by the
    // app, the bio from the text as filtered.
    expect(await getUserObject()).toMatchObject({
      name: 'Nova_1',
      id: 12,
      bio: 'Hello there all!',
      color: '4A148C',
      hideOwned: null,
    });
    expect(store.entries.get('login')).toBe('true');
    expect(store.entries.get('page')).toBe('DozozivoRoz');
  });

  it('opens the hub once the account exists even when the preference store refuses the sign-in flag', async () => {
    setPreferenceStore({
      ...store,
      // Only the `login` key is refused; other writes still reach the store, so the failure is
      // limited to the flag.
      set: (key, value) => (key === 'login' ? Promise.reject(new Error('disk full')) : store.set(key, value)),
    });
    fakeRoutes({
      [CHECK_USERNAME_PATH]: () => ({ exists: 0 }),
      [CREATE_ACCOUNT_PATH]: () => ({
        result: 'Success: account created',
        user: [{ displayName: 'Nova', userid: 12 }],
      }),
    });
    renderSetup();
    await chooseAvatar(1);
    type(nameInput(), 'Nova');
    await waitFor(() => expect(accepted()).toBe(true));
    fireEvent.click(screen.getByText('Next'));

    await waitFor(() => expect(where.current.pathname).toBe('/hub/0'));
    expect(log.lines.some(([first]) => String(first).includes('sign-in flag failed'))).toBe(true);
  });

  // Three ways to fail: a reply that refuses, a reply that claims success but carries `userid` as
  // the string `'12'` instead of a number, and a request that throws.
  it.each([
    ['the service refuses', () => ({ result: 'Username is already taken' })],
    ['a member has the wrong type', () => ({ result: 'Success: account created', user: [{ userid: '12' }] })],
    [
      'the request fails',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('says the account could not be created and stays usable when %s', async (_case, reply) => {
    const calls = fakeRoutes({ [CHECK_USERNAME_PATH]: () => ({ exists: 0 }), [CREATE_ACCOUNT_PATH]: reply });
    renderSetup();
    await chooseAvatar(1);
    type(nameInput(), 'Nova');
    await waitFor(() => expect(accepted()).toBe(true));
    fireEvent.click(screen.getByText('Next'));

    expect(await screen.findByText(ACCOUNT_NOT_CREATED)).toBeTruthy();
    expect(log.lines.some(([first]) => String(first).startsWith('Account error'))).toBe(true);
    expect(where.current.pathname).toBe('/account-setup');
    // The earlier record must survive a failed creation, and a second tap on "Next" must send a
    // second request, so the button may not stay blocked.
    expect(store.entries.get('userData')).toBe('{"name":"Stale"}');
    fireEvent.click(screen.getByText('Next'));
    await waitFor(() => expect(calls.filter((call) => call.path === CREATE_ACCOUNT_PATH)).toHaveLength(2));
  });

  it('does not create anything until an avatar is chosen and the name accepted', async () => {
    const calls = fakeRoutes({ [CHECK_USERNAME_PATH]: () => ({ exists: 1 }) });
    renderSetup();
    await chooseAvatar(2);
    type(nameInput(), 'Taken');
    await waitFor(() => expect(calls).toHaveLength(1));
    fireEvent.click(screen.getByText('Next'));
    // A request the tap started would go out before the check of a name typed after it.
    type(nameInput(), 'Taken2');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((call) => call.path)).toEqual([CHECK_USERNAME_PATH, CHECK_USERNAME_PATH]);
  });

  // Both controls lead to the hub and differ in the `page` preference: skipping stores one,
  // closing leaves it unset, which `entries.get` reports as `undefined`.
  it.each([
    ['skip creating account', '/hub/0', 'DozozivoRoz'],
    // With no screen below (set-up replaced the join screen) closing shows the hub.
    ['Close', '/hub/0', undefined],
  ])('"%s" leaves nobody signed in', async (control, path, page) => {
    fakeRoutes({});
    renderSetup();
    // Awaited for "Close" too, because `querySelector` does not wait and would find nothing before
    // the screen has rendered.
    const button = await screen.findByText('skip creating account');
    fireEvent.click(control === 'Close' ? document.querySelector('.account-setup-close')! : button);
    await waitFor(() => expect(where.current.pathname).toBe(path));
    expect(signOut).toHaveBeenCalledOnce();
    // The record is removed outright, whereas the flag stays in the store with the value
    // `'false'`.
    expect(store.entries.has('userData')).toBe(false);
    expect(store.entries.get('login')).toBe('false');
    expect(store.entries.get('page')).toBe(page);
  });

  it.each(['skip creating account', 'Close'])(
    '"%s" leaves even when the sign-out cannot be stored',
    async (control) => {
      fakeRoutes({});
      // Every removal is refused, which hits the stored user record; the screen must still reach
      // the hub and leave a log line about the failure.
      setPreferenceStore({ ...store, remove: () => Promise.reject(new Error('storage full')) });
      renderSetup();
      const button = await screen.findByText('skip creating account');
      fireEvent.click(control === 'Close' ? document.querySelector('.account-setup-close')! : button);
      await waitFor(() => expect(where.current.pathname).toBe('/hub/0'));
      expect(log.lines.some(([text]) => String(text).startsWith('signing out'))).toBe(true);
    },
  );
});
