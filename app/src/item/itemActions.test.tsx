/*
 * Runs the item page against faked service routes and checks what a user's actions send, show and
 * store. A test gives the answers for the list endpoints, opens the page through openNova, clicks
 * as a user would, and then reads the snack bar, the recorded calls or the preference store. The
 * store and the spy on query invalidation are shared variables that are set afresh for each test,
 * so openNova has to run before either the page or the spy is used.
 */
import {
  commentsPath,
  CREATE_LIST_PATH,
  itemDetailPath,
  type ItemUserInfo,
  LIST_CHANGER_PATH,
  shopHistoryPath,
  SKIN_IN_LISTS_PATH,
} from '@ornavex/contract';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { signedOutInfo, skinFixture } from '../../test/fixtures';
import { renderItemPage } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { wishlistedShopKey } from '../shell/itemListKeys';
import { createQueryClient } from '../shell/queryClient';
import { NOT_SENT_TEXT } from '../shell/snackbar';

/**
 * The profile is itself a JSON string inside the store, so tests must parse it again before
 * looking at single fields.
 */
const signedIn = {
  login: 'true',
  userData: JSON.stringify({ id: 31, name: 'Ava', img: '/images/profile/1.png' }),
};
/**
 * Kept outside the setup so that a test can read what the page wrote back to the preferences.
 */
let store: ReturnType<typeof memoryPreferences>;

// Each test opens overlays step by step; on a busy machine that takes longer than the default.
vi.setConfig({ testTimeout: 15_000 });

// A new store for each test keeps a profile picture changed in one from showing up in the next.
beforeEach(() => {
  store = memoryPreferences(signedIn);
  setPreferenceStore(store);
});
// Ionic ends an overlay's opening a moment later: one that ended after the next test had drawn
// its page would hide that page from the accessibility tree.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

/**
 * Answers one request from its form fields. It may return the reply or a promise of it, and
 * throwing stands for a request that failed.
 */
type Handler = (form: URLSearchParams) => unknown;

/** The signed-in item page of "Nova" (id 5) with the given answers of the list endpoints. */
async function openNova(routes: Record<string, Handler>, userinfo: ItemUserInfo = signedOutInfo) {
  // The page's own requests get plain answers here. The test's routes are spread last, so they add
  // endpoints or replace one of these defaults.
  const calls = fakeRoutes({
    [itemDetailPath(5)]: () => ({ data: [{ skin: skinFixture(), userinfo }] }),
    [commentsPath(5)]: () => ({ data: [] }),
    [shopHistoryPath(5)]: () => ({ history: null }),
    ...routes,
  });
  const client = createQueryClient();
  // The spy goes on before the page is drawn, so no invalidation is missed; it still calls the
  // real method.
  invalidated = vi.spyOn(client, 'invalidateQueries');
  renderItemPage('/item/5', client);
  // This text appears once the empty comment list has been answered and drawn, so tests start from
  // a settled page.
  await screen.findByText('no Comments');
  return calls;
}
let invalidated: MockInstance<QueryClient['invalidateQueries']>;
/**
 * The keys are arrays, which would differ by identity even with equal contents, so they are
 * compared as JSON.
 */
const wishlistInShopInvalidated = () =>
  invalidated.mock.calls.some(
    ([filters]) => JSON.stringify(filters?.queryKey) === JSON.stringify(wishlistedShopKey()),
  );

/** The fields of the forms sent to one endpoint, in order, without the client key. */
const sentTo = (calls: Array<{ path: string; body: string }>, path: string) =>
  calls
    .filter((call) => call.path === path)
    .map((call) => [...new URLSearchParams(call.body)].filter(([name]) => name !== 'api-key'));

const snackBar = () => screen.findByRole('status');
/**
 * Looked up again at each use, so an assertion reads the button as it is drawn at that moment.
 */
const bookmarkButton = () => screen.getByRole('button', { name: 'Bookmark' });
/**
 * The service's answer to a list action: the short word tells success from refusal, and the
 * description is the sentence shown to the user.
 */
const reply = (shortalert: string, alertdesc: string) => ({ shortalert, alertdesc });

/**
 * The menu opens after the click rather than during it, so its entry is awaited while the button
 * is expected at once.
 */
async function chooseAction(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Item actions' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: text }));
}

describe('bookmark', () => {
  it('puts the item on the wishlist with "2" and takes it off with "-2", the name before the sentence', async () => {
    const calls = await openNova({
      [LIST_CHANGER_PATH]: (form) =>
        reply(
          'Success!',
          form.get('listType') === '2' ? 'added to your wishlist' : 'removed from your wishlist',
        ),
    });
    fireEvent.click(bookmarkButton());
    // Read directly after the click with nothing awaited, so the button has to flip on the tap
    // itself and not on the reply.
    expect(bookmarkButton().getAttribute('aria-pressed')).toBe('true');
    expect((await snackBar()).textContent).toBe('Nova added to your wishlist');
    expect((await snackBar()).dataset.success).toBe('true');
    // The hub's row of wishlist items in the shop asks again.
    expect(wishlistInShopInvalidated()).toBe(true);

    fireEvent.click(bookmarkButton());
    await screen.findByText('Nova removed from your wishlist');
    // Both taps send the same form apart from the sign of the last field: "2" adds and "-2"
    // removes.
    expect(sentTo(calls, LIST_CHANGER_PATH)).toEqual([
      [
        ['changeList', '1'],
        ['skinNum', '5'],
        ['listType', '2'],
      ],
      [
        ['changeList', '1'],
        ['skinNum', '5'],
        ['listType', '-2'],
      ],
    ]);
    expect(bookmarkButton().getAttribute('aria-pressed')).toBe('false');
  });

  // Three ways an add can fail. Only the refusal carries a description from the service, and so
  // gets the item's name in front; the other two show their text without the name.
  it.each([
    ['a refusal', () => reply('Error!', 'Log in to do this'), 'Nova Log in to do this'],
    [
      'too many requests',
      () => ({ error: 'Too many requests: try again in 30 seconds' }),
      'Too many requests: try again in 30 seconds',
    ],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      NOT_SENT_TEXT,
    ],
  ])('flips back after %s and says so in red', async (_case, answer, text) => {
    await openNova({ [LIST_CHANGER_PATH]: answer });
    fireEvent.click(bookmarkButton());
    expect((await screen.findByText(text)).dataset.success).toBe('false');
    // The tap had already switched the button on, so "false" here means the change was undone. The
    // shop row must not ask again either, since nothing changed on the service.
    expect(bookmarkButton().getAttribute('aria-pressed')).toBe('false');
    expect(wishlistInShopInvalidated()).toBe(false);
  });

  // The first reply is held back until all four taps are done. They ask for on, off, on, off, so
  // the last wish is "off" while the add is still under way.
  it('ends rapid taps in the state of the last reply', async () => {
    const first = deferred<unknown>();
    // Answers are handed out in order and there are just two; a third request would get undefined.
    const answers = [first.promise, Promise.resolve(reply('Success!', 'removed from your wishlist'))];
    const calls = await openNova({ [LIST_CHANGER_PATH]: () => answers.shift() });
    fireEvent.click(bookmarkButton());
    fireEvent.click(bookmarkButton());
    fireEvent.click(bookmarkButton());
    fireEvent.click(bookmarkButton());
    // Shows the last wish already, although the first request has no reply yet.
    expect(bookmarkButton().getAttribute('aria-pressed')).toBe('false');
    // Releasing the reply inside act lets the updates it causes be drawn before the test goes on.
    await act(async () => first.resolve(reply('Success!', 'added to your wishlist')));
    await screen.findByText('Nova removed from your wishlist');
    // Four taps while the first was in flight: the add, then one remove for the last wish.
    expect(sentTo(calls, LIST_CHANGER_PATH).map((form) => form.at(-1))).toEqual([
      ['listType', '2'],
      ['listType', '-2'],
    ]);
    expect(bookmarkButton().getAttribute('aria-pressed')).toBe('false');
  });
});

describe('action menu', () => {
  it('marks the item as owned with "1", then offers "not owned", which sends "-1"', async () => {
    const calls = await openNova({
      [LIST_CHANGER_PATH]: (form) =>
        reply('Success!', form.get('listType') === '1' ? 'Marked as owned' : 'Marked as not owned'),
    });
    await chooseAction('Mark as owned');
    // The empty prefix leaves the separating space in front.
    expect((await snackBar()).textContent).toBe(' Marked as owned');
    // This entry takes the place of "Mark as owned" after the success, so finding it also proves
    // that the menu followed the change.
    await chooseAction('not owned');
    await screen.findByText('Marked as not owned', { exact: false });
    // Only the last field is compared, because it alone tells the two directions apart.
    expect(sentTo(calls, LIST_CHANGER_PATH).map((form) => form.at(-1))).toEqual([
      ['listType', '1'],
      ['listType', '-1'],
    ]);
  });

  it('keeps "Mark as owned" when the service refuses', async () => {
    await openNova({ [LIST_CHANGER_PATH]: () => reply('Error!', 'Log in to do this') });
    await chooseAction('Mark as owned');
    expect((await snackBar()).textContent).toBe(' Log in to do this');
    // The menu is opened again because the label is the only sign of whether the item counts as
    // owned.
    fireEvent.click(screen.getByRole('button', { name: 'Item actions' }));
    expect(await screen.findByRole('menuitem', { name: 'Mark as owned' })).toBeTruthy();
  });

  it('stores the item picture as the profile picture only once the service took it', async () => {
    // The first attempt is refused and the second accepted, so one test covers both the untouched
    // and the changed record.
    const answers = [reply('Error!', 'Log in to do this'), reply('Success!', 'Profile picture changed')];
    const calls = await openNova({ [LIST_CHANGER_PATH]: () => answers.shift() });
    await chooseAction('Set as profile picture');
    expect((await snackBar()).textContent).toBe(' Log in to do this');
    // After the refusal the stored record must still hold the old picture.
    expect(JSON.parse(store.entries.get('userData')!).img).toBe('/images/profile/1.png');

    await chooseAction('Set as profile picture');
    await screen.findByText('Profile picture changed', { exact: false });
    const record = JSON.parse(store.entries.get('userData')!);
    // The id and name must survive, so the picture has to be changed within the record instead of
    // replacing it.
    expect(record).toMatchObject({ id: 31, name: 'Ava', img: '/images/fnskins/icons/5.png' });
    // Index 1 is the accepted attempt; the refused one was sent before it.
    expect(sentTo(calls, LIST_CHANGER_PATH)[1]).toEqual([
      ['changePic', '1'],
      ['skinNum', '5'],
    ]);
  });
});

describe('lists sheet', () => {
  it('says "no List available!" for a user without lists', async () => {
    await openNova({ [SKIN_IN_LISTS_PATH]: () => ({ lists: [] }) });
    await chooseAction('Add to List');
    expect(await screen.findByText('no List available!')).toBeTruthy();
  });

  // The list's current state decides the direction: 0 sends "1" to add the item, and 1 sends "-1"
  // to take it out.
  it.each([
    { isInList: 0, sent: '1', alertdesc: 'Added Skin to List', success: 'true' },
    { isInList: 1, sent: '-1', alertdesc: 'Removed Skin from List', success: 'false' },
  ])(
    'sends "addList" $sent for a list with "isInList" $isInList',
    async ({ isInList, sent, alertdesc, success }) => {
      const calls = await openNova({
        [SKIN_IN_LISTS_PATH]: () => ({ lists: [{ listid: 8, listname: 'Blue ones', isInList }] }),
        [LIST_CHANGER_PATH]: () => reply('Success!', alertdesc),
      });
      await chooseAction('Add to List');
      // A pattern is used so the button is found even if its accessible name holds more than the
      // list's name.
      fireEvent.click(await screen.findByRole('button', { name: /Blue ones/ }));
      // Only an addition is green, whatever "shortalert" says.
      expect((await snackBar()).dataset.success).toBe(success);
      expect((await snackBar()).textContent).toBe(` ${alertdesc}`);
      expect(sentTo(calls, LIST_CHANGER_PATH)).toEqual([
        [
          ['addList', sent],
          ['skinNum', '5'],
          ['listNum', '8'],
        ],
      ]);
      // A single request for the lists is expected, and it carries only the item's number.
      expect(sentTo(calls, SKIN_IN_LISTS_PATH)).toEqual([[['skinNum', '5']]]);
    },
  );

  it('shows a failed list request with a way to ask again', async () => {
    // The handler reads this flag at each request, so the same route can fail first and answer
    // with a list later.
    let failing = true;
    await openNova({
      [SKIN_IN_LISTS_PATH]: () => {
        if (failing) throw new Error('offline');
        return { lists: [{ listid: 8, listname: 'Blue ones', isInList: 0 }] };
      },
    });
    await chooseAction('Add to List');
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    failing = false;
    expect(await screen.findByRole('button', { name: /Blue ones/ })).toBeTruthy();
  });
});

describe('new list', () => {
  const nameField = () => screen.getByLabelText('List name') as HTMLInputElement;

  it('drops characters outside the pattern, then cuts the name to 80', async () => {
    await openNova({});
    await chooseAction('Create new list');
    fireEvent.change(await screen.findByLabelText('List name'), { target: { value: 'Blue#!' } });
    expect(nameField().value).toBe('Blue');
    // The order of the two steps shows in the result. Dropping the 5 signs first leaves 90
    // letters, cut to 80; cutting first would keep 5 signs and 75 letters, and so end with only
    // 75.
    fireEvent.change(nameField(), { target: { value: '#'.repeat(5) + 'a'.repeat(90) } });
    expect(nameField().value).toBe('a'.repeat(80));
  });

  it('sends nothing for an empty name; shows green only once the service created the list', async () => {
    // Neither answer is used up by the click with an empty name, so the refusal goes to the first
    // request really sent.
    const answers = [reply('Error!', 'You have too many lists'), reply('Success!', 'List created')];
    const calls = await openNova({ [CREATE_LIST_PATH]: () => answers.shift() });
    await chooseAction('Create new list');
    fireEvent.click(await screen.findByRole('button', { name: 'Create' }));
    expect(sentTo(calls, CREATE_LIST_PATH)).toEqual([]);

    fireEvent.change(nameField(), { target: { value: 'Blue ones' } });
    fireEvent.change(screen.getByLabelText('List description'), { target: { value: 'All blue' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect((await screen.findByText('You have too many lists')).dataset.success).toBe('false');
    // A refusal leaves the sheet open with the name still typed, so the user can try again without
    // filling it in anew.
    expect(nameField().value).toBe('Blue ones');

    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The success text is built from the typed name; the service's own "List created" is not what
    // appears.
    expect((await screen.findByText('Created list: "Blue ones"')).dataset.success).toBe('true');
    // The second form is checked, the one sent after the refusal, which also shows that the
    // description was kept between the two tries.
    expect(sentTo(calls, CREATE_LIST_PATH)[1]).toEqual([
      ['skinNum', '5'],
      ['createList', '1'],
      ['listName', 'Blue ones'],
      ['listDesc', 'All blue'],
      ['isApp', '1'],
    ]);
    // The sheet may take a moment to close, so its heading is polled; queryByText gives null once
    // it is gone, where getByText would throw.
    await waitFor(() => expect(screen.queryByText('List Name?')).toBeNull());
  });
});
