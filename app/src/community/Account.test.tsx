import { IonRouterOutlet } from '@ionic/react';
import { FOLLOW_PATH, NOT_FOLLOWING, NOW_FOLLOWING, PROFILE_PATH, type ProfileUser } from '@ornavex/contract';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { profileUserFixture } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { memoryLauncher, setLauncher } from '../platform/launcher';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { memorySharer, setSharer } from '../platform/share';
import { config } from '../service/config';
import AccountRoute from './Account';

vi.setConfig({ testTimeout: 15_000 });

/**
 * Being signed in takes both the login flag and the stored user data; the id in it decides whether
 * profile 40 is the user's own.
 */
const signedInAs = (id: number) =>
  setPreferenceStore(memoryPreferences({ login: 'true', userData: JSON.stringify({ id, name: 'Me' }) }));

// By default the viewer is user 31, so profile 40 belongs to someone else unless a test signs in
// again.
beforeEach(() => signedInAs(31));

/**
 * Opens profile 40 with the given fields over the fixture, or with an empty reply when `user` is
 * null. Extra `routes` are spread last, so they can also replace the profile's own answer. The
 * returned calls let a test inspect the requests made.
 */
function openProfile(user: Partial<ProfileUser> | null, isfollowing = 0, routes = {}) {
  const calls = fakeRoutes({
    [PROFILE_PATH]: () => ({
      data: user === null ? [] : [{ user: profileUserFixture(user), userinfo: { isfollowing } }],
    }),
    ...routes,
  });
  renderScreen(
    <IonRouterOutlet>
      <Route path="/profile/:userNum" element={<AccountRoute />} />
    </IonRouterOutlet>,
    '/profile/40',
  );
  return calls;
}

const header = () => screen.findByTestId('profile-header');

describe('Account', () => {
  // The step lies between 50 and 51 characters: one character more makes the box 60 pixels higher,
  // from 38 to 98, and the header grows by the same 60, from 315 to 375.
  it.each([
    [50, 315, 38],
    [51, 375, 98],
  ])(
    'a biography of %i characters gives a header %i high and a box %i high',
    async (length, expanded, box) => {
      openProfile({ biography: 'b'.repeat(length) });
      const found = await header();
      expect(found.style.height).toBe(`${expanded}px`);
      expect(found.querySelector<HTMLElement>('.account-biography')!.style.height).toBe(`${box}px`);
    },
  );

  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
  ])('account state "%s" shows the verified mark and the links: %s', async (accountstate, shown) => {
    // A link is given in each case, so that missing links can only come from the account state.
    openProfile({ accountstate, twitter: 'https://x.test/ava' });
    const found = await header();
    await within(found).findByText('Ava');
    expect(within(found).queryAllByTestId('verified-icon').length > 0).toBe(shown);
    expect(found.querySelector('.sz-links') !== null).toBe(shown);
  });

  // Of the six link fields here, null drops the mixer button, while the empty text still gets one,
  // leaving five buttons. Tapping all five launches three: the empty address and the "javascript:"
  // one are not opened, but "http:" is accepted as well as "https:".
  it('shows the links in their fixed order, none for null, and opens only web addresses', async () => {
    const launcher = memoryLauncher(() => true);
    setLauncher(launcher);
    openProfile({
      accountstate: '1',
      tiktok: 'https://tiktok.test/ava',
      twitter: 'https://x.test/ava',
      yt: '',
      mixer: null,
      twitch: 'javascript:alert(1)',
      instagram: 'http://insta.test/ava',
    });
    const links = (await header()).querySelector('.sz-links')!;
    await waitFor(() => expect(links.children).toHaveLength(5));
    const names = [...links.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));
    // The labels are compared exactly as the page spells them, in page order rather than in the
    // order of the fields above.
    expect(names).toEqual(['Twitter', 'Instergram', 'YouTube', 'Twitch', 'TicTok']);
    for (const name of names)
      fireEvent.click(within(links as HTMLElement).getByRole('button', { name: name! }));
    await waitFor(() => expect(launcher.launched).toHaveLength(3));
    expect(launcher.launched).toEqual([
      'https://x.test/ava',
      'http://insta.test/ava',
      'https://tiktok.test/ava',
    ]);
  });

  it('follow pill: ignores taps while a follow is in flight and shows what the last reply says', async () => {
    // The reply is held back so that the second tap surely falls while the first request is still
    // open.
    const reply = deferred<unknown>();
    const calls = openProfile({}, 0, { [FOLLOW_PATH]: () => reply.promise });
    const pill = await screen.findByRole('button', { name: 'Follow' });
    fireEvent.click(pill);
    fireEvent.click(pill);
    await waitFor(() => expect(calls.filter((call) => call.path === FOLLOW_PATH)).toHaveLength(1));
    // The pill does not change ahead of the reply; it still reads "Follow" until the service has
    // answered.
    expect(pill.textContent).toBe('Follow');
    reply.resolve({ result: NOW_FOLLOWING });
    await screen.findByRole('button', { name: 'Following' });
    expect(new URLSearchParams(calls.find((call) => call.path === FOLLOW_PATH)!.body).get('followType')).toBe(
      '1',
    );
  });

  it('follow pill: a reply other than "You are now following" leaves it on "Follow"', async () => {
    // The profile starts as followed, so the change to "Follow" must come from the reply to the
    // tap.
    openProfile({}, 1, { [FOLLOW_PATH]: () => ({ result: NOT_FOLLOWING }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Following' }));
    await screen.findByRole('button', { name: 'Follow' });
  });

  it.each([
    ['another user', 31],
    ['the own profile', 40],
  ])("shares the profile's link on %s", async (_case, signedInId) => {
    signedInAs(signedInId);
    const sharer = memorySharer();
    setSharer(sharer);
    openProfile({});
    await within(await header()).findByText('Ava');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(sharer.shared).toEqual([{ title: 'Ava', url: `${config.siteBaseUrl}/profile/40` }]),
    );
    // The sharer is module-wide, so it is taken out again for the tests that follow.
    setSharer(null);
  });

  it('own profile signed in: "Edit Profile" and no report menu', async () => {
    signedInAs(40);
    openProfile({});
    await screen.findByRole('button', { name: 'Edit Profile' });
    expect(screen.queryByRole('button', { name: 'Report User' })).toBeNull();
  });

  it('signed out: the report menu and an empty follow area', async () => {
    // The stored id matches the profile, but without the login flag it does not count as the
    // user's own.
    setPreferenceStore(memoryPreferences({ userData: JSON.stringify({ id: 40 }) }));
    openProfile({});
    await screen.findByRole('button', { name: 'Report User' });
    await within(await header()).findByText('Ava');
    expect(document.querySelector('.follow-pill')).toBeNull();
    expect(document.querySelector('.follow-area-empty')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
  });

  it('an empty "data" shows "User not found" with a way back', async () => {
    openProfile(null);
    await screen.findByRole('heading', { name: 'User not found' });
    screen.getByRole('button', { name: 'Back' });
  });

  it('a failed profile request shows the failure, and "Try again" loads it', async () => {
    let fail = true;
    // One handler serves both the failing and the repeated request; `fail` decides which answer it
    // gives.
    fakeRoutes({
      [PROFILE_PATH]: () => {
        if (fail) throw new Error('offline');
        return { data: [{ user: profileUserFixture(), userinfo: { isfollowing: 0 } }] };
      },
    });
    renderScreen(
      <IonRouterOutlet>
        <Route path="/profile/:userNum" element={<AccountRoute />} />
      </IonRouterOutlet>,
      '/profile/40',
    );
    fail = false;
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await within(await header()).findByText('Ava');
  });
});
