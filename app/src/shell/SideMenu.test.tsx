import { IonRouterOutlet } from '@ionic/react';
import { VERIFY_TOKEN_PATH } from '@ornavex/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { setGoogleSignInClientForTests } from '../platform/googleSignIn';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from './ServiceFailure';
import { SideMenu } from './SideMenu';

/**
 * The user record as the text the preference store holds; only the verified state differs between
 * cases.
 */
const record = (verifde: number | null) =>
  JSON.stringify({
    name: 'AvaTester',
    id: 7,
    img: '/images/profiles/default2.png',
    color: '1976D2',
    verifde,
  });
let store: ReturnType<typeof memoryPreferences>;
let where: ReturnType<typeof renderScreen>['location'];

// Each test gets a store and a Google client of its own, so a flag or record written by one
// sign-in does not reach the next test. The client hands out an account at once, which leaves the
// outcome to the faked service reply.
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
  setGoogleSignInClientForTests({
    signIn: async () => ({ email: 'ava@ornavex.test', accessToken: async () => 'tok' }),
    signInSilently: async () => null,
    signOut: async () => {},
  });
});

/**
 * The entries have to be stored before the menu is drawn, since it reads the record and the flag
 * when it mounts. No drawer element surrounds the menu here, so closing the drawer has nothing to
 * wait for. Every path but the hub's draws "elsewhere".
 */
function renderMenu(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  where = renderScreen(
    <IonRouterOutlet>
      <Route path="/hub/:tab" element={<SideMenu />} />
      <Route path="*" element={<p>elsewhere</p>} />
    </IonRouterOutlet>,
  ).location;
}

/**
 * The entry labels in the order they are drawn, so the comparisons check order as well as
 * presence.
 */
const entryTitles = () =>
  [...document.querySelectorAll('.side-menu-entries .side-menu-entry-title')].map(
    (label) => label.textContent,
  );

describe('SideMenu', () => {
  // A user shows only with both a record and the flag "true"; each case lacks at least one of the
  // two.
  it.each([
    ['nothing stored', {}],
    ['the flag without a record', { login: 'true' }],
    ['a record without the flag', { userData: record(1) }],
    ['a record with the flag off', { userData: record(1), login: 'false' }],
  ])('shows the signed-out form with %s', async (_case, entries) => {
    renderMenu(entries);
    expect(await screen.findByText('log in')).toBeTruthy();
    expect(entryTitles()).toEqual(['Join', 'Settings', 'Hall Of Fame']);
    expect(screen.queryByText('AvaTester')).toBeNull();
  });

  // A null state counts as not verified and draws no mark, the same as 0.
  it.each([
    [1, 1],
    [0, 0],
    [null, 0],
  ])('shows the signed-in user (state %j: %i verified marks)', async (verifde, marks) => {
    renderMenu({ userData: record(verifde), login: 'true' });
    expect(await screen.findByText('AvaTester')).toBeTruthy();
    expect(entryTitles()).toEqual(['Profile', 'Wishlist', 'Settings', 'Hall Of Fame']);
    expect(screen.queryAllByTestId('verified-icon')).toHaveLength(marks);
    const picture = document.querySelector<HTMLElement>('.side-menu-picture')!;
    expect(picture.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/profiles\/default2\.png$/);
    // The record's "1976D2" read in pairs: 19 is 25, 76 is 118 and D2 is 210.
    expect(picture.style.backgroundColor).toBe('rgb(25, 118, 210)');
  });

  // The 7 in the profile and wishlist paths is the id of the stored record; the other two paths do
  // not depend on the user.
  it.each([
    ['Profile', '/profile/7'],
    ['Wishlist', '/wishlist/7'],
    ['Settings', '/settings'],
    ['Hall Of Fame', '/hall-of-fame'],
  ])('"%s" opens %s', async (title, path) => {
    renderMenu({ userData: record(0), login: 'true' });
    fireEvent.click(await screen.findByText(title));
    await waitFor(() => expect(where.current.pathname).toBe(path));
  });

  it('signs in from the header and shows the user as soon as the service sign-in has finished', async () => {
    fakeRoutes({
      [VERIFY_TOKEN_PATH]: () => ({ result: 'Logged in', user: [{ displayName: 'AvaTester', userid: 7 }] }),
    });
    renderMenu({});
    fireEvent.click(await screen.findByText('log in'));
    expect(await screen.findByText('AvaTester')).toBeTruthy();
    expect(store.entries.get('login')).toBe('true');
    expect(entryTitles()).toEqual(['Profile', 'Wishlist', 'Settings', 'Hall Of Fame']);
  });

  // The first request throws the kind of error fetch gives without a connection, and the second
  // gets a user. One test thus covers both the failure box appearing and its going away after a
  // retry that works.
  it('says so when the sign-in cannot reach the service, and "Try again" signs in', async () => {
    let attempts = 0;
    fakeRoutes({
      [VERIFY_TOKEN_PATH]: () => {
        if (++attempts === 1) throw new TypeError('Failed to fetch');
        return { result: 'Logged in', user: [{ displayName: 'AvaTester', userid: 7 }] };
      },
    });
    renderMenu({});
    fireEvent.click(await screen.findByText('log in'));
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    // No record was found after the failed attempt, so the flag is written as "false" instead of
    // being left unset.
    expect(store.entries.get('login')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(await screen.findByText('AvaTester')).toBeTruthy();
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });

  it('stays signed out and stores the flag off when the service does not know the account', async () => {
    fakeRoutes({ [VERIFY_TOKEN_PATH]: () => ({ result: 'Account not set up' }) });
    renderMenu({});
    fireEvent.click(await screen.findByText('log in'));
    await waitFor(() => expect(where.current.pathname).toBe('/account-setup'));
    expect(store.entries.get('login')).toBe('false');
  });

  // Drives the sign-in into an error at its last step, writing the flag, to show that the button
  // is freed on that path too.
  it('gives the log-in button back when the sign-in outcome cannot be stored', async () => {
    setGoogleSignInClientForTests({
      signIn: async () => null,
      signInSilently: async () => null,
      signOut: async () => {},
    });
    renderMenu({});
    // Swapped in after the menu is drawn: reads still go to the same store, and only writes fail.
    setPreferenceStore({ ...store, set: () => Promise.reject(new Error('storage full')) });
    const logIn = (await screen.findByText('log in')).closest('button')!;
    fireEvent.click(logIn);
    // Seeing the button disabled first matters: it starts out enabled, so the second wait alone
    // would pass before the sign-in had begun.
    await waitFor(() => expect(logIn.disabled).toBe(true));
    await waitFor(() => expect(logIn.disabled).toBe(false));
  });
});
