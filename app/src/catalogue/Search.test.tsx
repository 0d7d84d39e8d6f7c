/*
 * Drives the Search screen from outside: each test renders it over a fake service, acts on the
 * field, tabs, rows or buttons, and checks the drawn rows, messages and requested paths.
 * `searchService` splits requests between the catalogue and a reply chosen for user searches;
 * tests that need the catalogue itself to fail or be held back call `fakeService` directly. The
 * users half starts from `openUserPage`, which gets past the catalogue's loading first. Where a
 * reply must leave the screen unchanged, the test waits for the load itself, since the screen
 * gives no sign to wait for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { deferred, type FakeReply, fakeService, recordLoads } from '../../test/fakeService';
import { renderScreen, setLayout } from '../../test/renderScreen';
import { nextPaint } from '../shell/afterNextPaint';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from '../shell/ServiceFailure';
import { NO_SKINS, NO_USERS, Search, USER_HINT } from './Search';

beforeEach(() => setLayout(false));

/**
 * Compared as a whole, parameter order included: if the catalogue query changed, `searchService`
 * would answer it with the users' reply instead.
 */
const CATALOGUE_PATH = '/api/allskins?rarity=1&sort=7&search=true';
/**
 * Eleven names, two more than are ranked, so the cut at nine shows. "Raider" occurs in the first
 * and the fourth, which makes a filtered list skip entries, and "raven" matches one name only.
 */
const names = [
  'Renegade Raider',
  'Raven',
  'Black Knight',
  'Raider Mask',
  'Skull Trooper',
  'Aura',
  'Crystal',
  'Drift',
  'Fishstick',
  'Peely',
  'Midas',
];
/**
 * Ids run from 100 in list order, so the third name, "Black Knight", has id 102, which the item
 * page test relies on.
 */
const catalogue = names.map((name, index) => ({
  index,
  skinid: 100 + index,
  name,
  imglink: null,
  rarity: 'Rare',
  tier: 0,
}));

function user(userid: number, username: string, profilecolor: string | null = null) {
  return { index: userid, userid, username, profileimg: null, profilecolor, accountstate: 0 };
}

/**
 * Passing `undefined` for `users` keeps the default empty reply, so a test can set the catalogue's
 * reply alone.
 */
function searchService(
  users: (path: string) => FakeReply | Promise<FakeReply> = () => ({ body: [] }),
  catalogueReply: FakeReply = { body: catalogue },
) {
  return fakeService((request) => (request.path === CATALOGUE_PATH ? catalogueReply : users(request.path)));
}

const field = () => screen.getByRole('searchbox', { name: 'Search' });
/**
 * Sets the whole text in one change event, so `type('abcd')` is one search for "abcd" and not four
 * for its prefixes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Reads the page itself, in document order, because `ResultList` draws its rows outside React.
 * Item rows and user rows share the class, so this serves both pages.
 */
const rowNames = () => [...document.querySelectorAll('.search-row-name')].map((row) => row.textContent);
const userRequests = (service: ReturnType<typeof searchService>) =>
  service.paths().filter((path) => path.startsWith('/api/appsearchuser'));

describe('Search: items', () => {
  it('shows the first 9 ranked, filters in any case as one types, and ranks again when cleared', async () => {
    const service = searchService();
    renderScreen(<Search game="Fortnite" />, '/search');
    await waitFor(() => expect(rowNames()).toEqual(names.slice(0, 9)));
    expect(document.querySelector('.search-rank')?.textContent).toBe('1. ');
    expect(service.requests[0]).toMatchObject({ method: 'GET', path: CATALOGUE_PATH });
    type('RAIDER');
    await waitFor(() => expect(rowNames()).toEqual(['Renegade Raider', 'Raider Mask']));
    expect(document.querySelector('.search-rank')).toBeNull();
    type('zzz');
    await waitFor(() => expect(rowNames()).toEqual([]));
    expect(screen.getByText(NO_SKINS)).toBeTruthy();
    // The button empties the field, which React does not control, and then searches for the empty
    // text; hence both the nine rows and the field's value are checked.
    fireEvent.click(document.querySelector('.search-clear')!);
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    expect(field()).toHaveProperty('value', '');
    expect(userRequests(service)).toEqual([]);
  });

  it("draws a keystroke's matches at once, and a text without matches with its message", async () => {
    searchService();
    renderScreen(<Search game="Fortnite" />, '/search');
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    type('raider');
    // Checked without waiting: `show` has to draw the matches inside the change event, while the
    // screen's own text is still empty.
    expect(rowNames()).toEqual(['Renegade Raider', 'Raider Mask']);
    expect(document.querySelector('.search-rank')).toBeNull();
    type('raiderz');
    expect(screen.getByText(NO_SKINS)).toBeTruthy();
    // The screen's render for "raider", which was to follow the frame, is dropped.
    await act(nextPaint);
    // Had that render still run, the text would be "raider" again and its two rows would have
    // replaced the message.
    expect(screen.getByText(NO_SKINS)).toBeTruthy();
    // The message has taken the list's place, so there is no mounted list to draw into. This
    // search takes the other path, where React renders the new list at once.
    type('raven');
    expect(rowNames()).toEqual(['Raven']);
  });

  it('ranks as many rows as a short list holds', async () => {
    searchService(undefined, { body: catalogue.slice(0, 3) });
    renderScreen(<Search game="Fortnite" />, '/search');
    await waitFor(() => expect(rowNames()).toEqual(names.slice(0, 3)));
  });

  it('keeps the progress indicator on an empty list', async () => {
    const loads = recordLoads();
    const service = searchService(undefined, { body: [] });
    renderScreen(<Search game="Fortnite" />, '/search');
    // The spinner looks the same before and after an empty reply, so the test waits for the load;
    // otherwise the checks below would pass before the reply came.
    await loads.loaded(CATALOGUE_PATH);
    expect(service.requests).toHaveLength(1);
    expect(document.querySelector('ion-spinner')).toBeTruthy();
    expect(rowNames()).toEqual([]);
  });

  // The error status carries a valid catalogue, so the status alone must count as failure. The
  // malformed item has a text where `tier` is a number in the other items.
  it.each([
    ['an error status', { status: 500, body: catalogue }],
    ['a malformed item', { body: [{ ...catalogue[0], tier: 'gold' }] }],
  ])(
    'says the service could not be reached on %s, and "Try again" brings the items',
    async (_case, reply) => {
      let call = 0;
      // Only the first request fails. If the query repeated itself unasked, the second reply would
      // bring the items and the failure message would not stay to be found.
      fakeService(() => (++call === 1 ? reply : { body: catalogue }));
      renderScreen(<Search game="Fortnite" />, '/search');
      expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
      expect(document.querySelector('ion-spinner')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
      await waitFor(() => expect(rowNames()).toEqual(names.slice(0, 9)));
      expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
    },
  );

  // With another game both queries are disabled and the screen does not count as loading, so
  // "abcd", long enough to pass the hint, ends at the message for no users.
  it('requests nothing for another game', async () => {
    const service = searchService();
    renderScreen(<Search game="Other" />, '/search');
    fireEvent.click(screen.getByRole('tab', { name: 'User' }));
    type('abcd');
    expect(await screen.findByText(NO_USERS)).toBeTruthy();
    expect(service.requests).toEqual([]);
  });

  it('keeps the catalogue that arrives while the "User" page is shown', async () => {
    const held = deferred<FakeReply>();
    const service = fakeService((request) => (request.path === CATALOGUE_PATH ? held.promise : { body: [] }));
    renderScreen(<Search game="Fortnite" />, '/search');
    await waitFor(() => expect(service.requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: 'User' }));
    held.resolve({ body: catalogue });
    // While the catalogue is pending the spinner covers the "User" page too, so the hint appearing
    // shows that the catalogue arrived with this page selected.
    await waitFor(() => expect(screen.getByText(USER_HINT)).toBeTruthy());
    fireEvent.click(screen.getByRole('tab', { name: 'Skins' }));
    await waitFor(() => expect(rowNames()).toHaveLength(9));
  });

  it("replaces the search screen by the item page with the row's picture tag", async () => {
    searchService();
    const { location } = renderScreen(<Search game="Fortnite" />, '/search');
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    fireEvent.click(screen.getByText('Black Knight'));
    await waitFor(() => expect(location.current.pathname).toBe('/item/102'));
    // The tag joins "herokey", the item's name and its id: "Black Knight" and 102.
    expect(location.current.state).toEqual({ tag: 'herokeyBlack Knight102' });
  });
});

describe('Search: users', () => {
  async function openUserPage(users?: (path: string) => FakeReply | Promise<FakeReply>) {
    const service = searchService(users);
    const { location } = renderScreen(<Search game="Fortnite" />, '/search');
    // Waiting for the rows ends the loading state, so the "User" page opens on its hint and not on
    // the spinner.
    await waitFor(() => expect(rowNames()).toHaveLength(9));
    fireEvent.click(screen.getByRole('tab', { name: 'User' }));
    return { service, location };
  }

  // Only the first text is short enough for the hint, which goes by length alone. The others have
  // at least four characters but are not sent, so they end at the message for no users.
  it.each([
    ['below four characters', 'abc', USER_HINT],
    ['with a space', 'ab cd', NO_USERS],
    ['with a character no user name has', 'abc&d', NO_USERS],
    ['longer than a user name', 'a'.repeat(21), NO_USERS],
  ])('asks nothing for a text %s and shows its message', async (_case, text, message) => {
    const { service } = await openUserPage();
    expect(screen.getByText(USER_HINT)).toBeTruthy();
    type(text);
    expect(await screen.findByText(message)).toBeTruthy();
    // Requests go out in typing order: once the next text's is out, the first one's would be too.
    type('abcd');
    await waitFor(() => expect(userRequests(service)).not.toEqual([]));
    expect(userRequests(service)).toEqual(['/api/appsearchuser?username=abcd']);
  });

  it('asks once per text, escaped, and lists the users whose name holds it in any case', async () => {
    // The third user is in the reply but not in the expected rows: the screen filters the
    // service's answer again by the typed text.
    const { service } = await openUserPage(() => ({
      body: [user(1, 'ABCDude', '#abc'), user(2, 'xabcdx', 'zz12zz'), user(3, 'other')],
    }));
    type('abcd');
    await waitFor(() => expect(rowNames()).toEqual(['ABCDude', 'xabcdx']));
    expect(userRequests(service)).toEqual(['/api/appsearchuser?username=abcd']);
    const [coloured, fallback] = [...document.querySelectorAll<HTMLElement>('.search-row-card')];
    // The short form #abc doubles each digit to #aabbcc, which is 170, 187, 204. "zz12zz" is no
    // hex colour, so that card falls back to the theme's variable.
    expect(coloured!.style.background).toBe('rgb(170, 187, 204)');
    expect(fallback!.style.background).toBe('var(--ornavex-card)');
    type('ab,cd');
    await waitFor(() => expect(userRequests(service)).toContain('/api/appsearchuser?username=ab%2Ccd'));
  });

  it('lets only the reply to the latest text fill the list', async () => {
    const loads = recordLoads();
    const first = deferred<FakeReply>();
    // Only the path for "abcd" ends this way; "abcde" is answered at once, so the older request is
    // still open when the newer list is drawn.
    const { service } = await openUserPage((path) =>
      path.endsWith('=abcd') ? first.promise : { body: [user(2, 'abcde_two')] },
    );
    type('abcd');
    type('abcde');
    await waitFor(() => expect(rowNames()).toEqual(['abcde_two']));
    // "abcde_one" also holds the latest text, so the name filter would let it through; its absence
    // shows that the late reply itself is left out.
    first.resolve({ body: [user(1, 'abcde_one'), user(3, 'abcd_three')] });
    await loads.loaded('/api/appsearchuser?username=abcd');
    expect(rowNames()).toEqual(['abcde_two']);
    expect(userRequests(service)).toHaveLength(2);
  });

  // A 400 is still an answer and reads as no users, unlike a request that gets no reply, which the
  // next test covers.
  it.each([
    ['an error status', { status: 400, body: { error: 'bad' } }],
    ['an empty list', { body: [] }],
  ])('shows "No Users found" on %s', async (_case, reply) => {
    await openUserPage(() => reply);
    type('nobody');
    expect(await screen.findByText(NO_USERS)).toBeTruthy();
  });

  it('says the service could not be reached when a user search gets no reply, and "Try again" asks again', async () => {
    let calls = 0;
    const { service } = await openUserPage(() => {
      // Throwing stands for a fetch that fails without a response. The counter sees user searches
      // only, since `searchService` answers the catalogue before this callback.
      if (++calls === 1) throw new TypeError('Failed to fetch');
      return { body: [user(1, 'abcd1')] };
    });
    type('abcd');
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: TRY_AGAIN }));
    await waitFor(() => expect(rowNames()).toEqual(['abcd1']));
    expect(userRequests(service)).toEqual([
      '/api/appsearchuser?username=abcd',
      '/api/appsearchuser?username=abcd',
    ]);
  });

  it('forgets users once one types on the "Skins" page', async () => {
    const { service } = await openUserPage(() => ({ body: [user(1, 'abcd1')] }));
    type('abcd');
    await waitFor(() => expect(rowNames()).toEqual(['abcd1']));
    fireEvent.click(screen.getByRole('tab', { name: 'Skins' }));
    // Typing on the "Skins" page sets the user query to null. Back on "User" the text "abcd1"
    // would match the user found before, yet the list is empty, and changing tabs sends no
    // request.
    type('abcd1');
    fireEvent.click(screen.getByRole('tab', { name: 'User' }));
    expect(await screen.findByText(NO_USERS)).toBeTruthy();
    expect(userRequests(service)).toEqual(['/api/appsearchuser?username=abcd']);
  });

  it("replaces the search screen by the user's profile", async () => {
    const { location } = await openUserPage(() => ({ body: [user(77, 'abcdef')] }));
    type('abcd');
    fireEvent.click(await screen.findByText('abcdef'));
    await waitFor(() => expect(location.current.pathname).toBe('/profile/77'));
  });
});
