/*
 * Drives the Settings page through its rendered rows and dialogs, with a fake service answering by
 * path and an in-memory preference store as the device. A test seeds the store, opens the page,
 * clicks, and then compares the fields sent, the stored record or the snack bar. `store` is shared
 * by the helpers and replaced before each test by one with Ava signed in, so a test that needs
 * another device state must seed it again before `openSettings`.
 */
import { IonRouterOutlet } from '@ionic/react';
import {
  DELETE_ACCOUNT_PATH,
  LIST_CHANGER_PATH,
  LOGOUT_PATH,
  SETTINGS_SAVER_PATH,
  SETTINGS_SAVER_PHP_PATH,
  USER_SETTINGS_PATH,
} from '@ornavex/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { NOT_SENT_TEXT } from '../shell/snackbar';
import { SnackBarHost } from '../shell/SnackBarHost';
import { Block } from '../shell/theme';
import Settings, { ACCOUNT_DELETED_TEXT } from './Settings';

// The tests render the whole page and wait through dialogs and requests in turn, so they get 15
// seconds instead of Vitest's default of five.
vi.setConfig({ testTimeout: 15_000 });

/**
 * Unverified and with owned items shown. The colour has six digits, while one applied in the
 * dialog is stored with eight, so an untouched record can be told from a rewritten one.
 */
const ava = {
  id: 31,
  name: 'Ava',
  bio: 'hello there',
  img: '/images/profiles/default2.png',
  color: '4A148C',
  verifde: 0,
  hideOwned: 0,
};

/**
 * Read this only after `device` has run, as each call puts a new store here.
 */
let store: ReturnType<typeof memoryPreferences>;

/**
 * Must run before the page is rendered, because the page reads its record and login flag once, on
 * mount.
 */
function device(entries: Record<string, string>) {
  store = memoryPreferences(entries);
  setPreferenceStore(store);
}
/**
 * Both entries are needed: the page shows a user only when the flag and the record are there.
 */
const signedInAs = (record: Record<string, unknown>) =>
  device({ login: 'true', userData: JSON.stringify(record) });
/**
 * A missing entry gives null, so this also serves to check that no record is left.
 */
const storedRecord = () =>
  JSON.parse(store.entries.get('userData') ?? 'null') as Record<string, unknown> | null;

beforeEach(() => signedInAs(ava));
// Gives late promises and timers 50 ms to settle inside `act`, so that updates left over from one
// test do not land in the next.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

type Routes = Parameters<typeof fakeRoutes>[0];

/**
 * The routes are faked before rendering, so no request can go out ahead of them. The snack bar
 * host is rendered beside the outlet because the page itself does not draw the bar.
 */
async function openSettings(routes: Routes = {}) {
  const calls = fakeRoutes(routes);
  renderScreen(
    <>
      <IonRouterOutlet>
        <Route path="/settings" element={<Settings />} />
      </IonRouterOutlet>
      <SnackBarHost />
    </>,
    '/settings',
  );
  // This row is drawn with or without a user, so its presence does not mean that the record has
  // loaded; tests of user rows wait for one of those as well.
  await screen.findByText('Theme');
  return calls;
}

const rowTitles = () =>
  [...document.querySelectorAll('.settings ion-item')].map((item) => item.textContent?.trim());
/**
 * Gives one list of name and value pairs per call, in sending order, so its length counts the
 * requests. The `api-key` field is left out, which lets expectations name just the fields of the
 * action.
 */
const fieldsSentTo = (calls: Array<{ path: string; body: string }>, path: string) =>
  calls
    .filter((call) => call.path === path)
    .map((call) => [...new URLSearchParams(call.body)].filter(([name]) => name !== 'api-key'));
/**
 * Checks the colour as well as the text, because the same bar also carries the message of a
 * successful deletion.
 */
const redBar = async (text: string) => {
  const bar = await screen.findByRole('status');
  expect(bar.textContent).toBe(text);
  expect(bar.style.background).toBe('rgb(244, 67, 54)');
};
/**
 * Acceptance is a null `error` beside the result text; the refusals below have an empty result and
 * an error text.
 */
const accepted = (result: string) => () => ({ result, error: null });
const dialog = (name: string) => screen.findByRole('dialog', { name });

describe('Settings rows', () => {
  it('shows a signed-out user the disabled switch, the theme and the information pages only', async () => {
    // Replaces the signed-in store from `beforeEach`. The exact list also proves that no profile,
    // verification or account row is drawn.
    device({});
    await openSettings();
    expect(rowTitles()).toEqual([
      'Hide owend skins (item Shop)',
      'Theme',
      'About',
      'App Policy',
      'Terms of Service',
      'Legal Details/Imprint',
    ]);
    const toggle = document.querySelector('ion-toggle')!;
    expect(toggle.checked).toBe(false);
    expect(toggle.disabled).toBe(true);
  });

  // 'Get Verified' is offered for both values; 1 adds the links row below it.
  it.each([
    [0, ['Get Verified']],
    [1, ['Get Verified', 'Add/Edit social media links']],
  ])('offers a user whose "verifde" is %s the rows %j', async (verifde, rows) => {
    signedInAs({ ...ava, verifde });
    await openSettings();
    await screen.findByText('Display Name');
    const titles = rowTitles();
    expect(
      titles.filter((title) => title === 'Get Verified' || title === 'Add/Edit social media links'),
    ).toEqual(rows);
    // The account rows must stay last whatever `verifde` adds above them.
    expect(titles.slice(-2)).toEqual(['Log out', 'Delete Account']);
  });

  it('treats a stored record without the "login" flag as signed out', async () => {
    // Overrides the seeded store with a record alone; the absent flag must win over the record
    // that is found.
    device({ userData: JSON.stringify(ava) });
    await openSettings();
    expect(screen.queryByText('Display Name')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();
  });

  // Ids 0 to 2 are shown as stored. 5 lies outside the choices and null means no entry at all;
  // both end at dark, the theme with id 1.
  it.each([
    ['0', 'Theme: black'],
    ['1', 'Theme: dark'],
    ['2', 'Theme: light'],
    ['5', 'Theme: dark'],
    [null, 'Theme: dark'],
  ])('shows the icon of stored theme %s', async (stored, label) => {
    device(stored === null ? {} : { theamId: stored });
    await openSettings();
    await screen.findByRole('img', { name: label });
  });
});

describe('Settings changes', () => {
  it('switches to light: stores the id, tells the theme stream and the service', async () => {
    const pushed: Array<number | null> = [];
    // Listening starts before the page opens, so `[2]` below proves that opening pushes nothing
    // and the choice pushes once.
    const stop = Block.bloc.theamState.listen((id) => pushed.push(id));
    try {
      const calls = await openSettings({ [USER_SETTINGS_PATH]: accepted('Theme saved') });
      await screen.findByText('Display Name');
      fireEvent.click(screen.getByText('Theme'));
      fireEvent.click(within(await dialog('Select theme')).getByRole('button', { name: 'light' }));
      await waitFor(() => expect(fieldsSentTo(calls, USER_SETTINGS_PATH)).toHaveLength(1));
      // `settingNum` tells the settings on this path apart: 1 goes with the theme here, 2 with the
      // colour in the next test. The id 2 travels as text.
      expect(fieldsSentTo(calls, USER_SETTINGS_PATH)[0]).toEqual([
        ['changeSetting', '1'],
        ['settingNum', '1'],
        ['changeTo', '2'],
      ]);
      expect(store.entries.get('theamId')).toBe('2');
      expect(pushed).toEqual([2]);
      await screen.findByRole('img', { name: 'Theme: light' });
    } finally {
      // The stream outlives the test, so the listener has to go even when an expectation fails.
      stop();
    }
  });

  it('applies the default purple as ff4a148c and stores it once the service took it', async () => {
    const calls = await openSettings({ [USER_SETTINGS_PATH]: accepted('Profile color saved') });
    fireEvent.click(await screen.findByText('Background Color'));
    // APPLY is pressed without choosing another colour; the stored form is lower case with ff in
    // front.
    fireEvent.click(within(await dialog('Background Color')).getByText('APPLY'));
    await waitFor(() => expect(storedRecord()?.color).toBe('ff4a148c'));
    expect(fieldsSentTo(calls, USER_SETTINGS_PATH)[0]).toEqual([
      ['changeSetting', '1'],
      ['settingNum', '2'],
      ['changeTo', 'ff4a148c'],
    ]);
    // A rewrite carries only the changed field, so the other fields must come through unchanged.
    expect(storedRecord()).toMatchObject({ name: 'Ava', bio: 'hello there', img: ava.img });
  });

  // A refusal shows the service's own text, a request that throws shows the general not-sent text.
  // Neither may touch the record.
  it.each([
    ['refuses it', () => ({ result: '', error: 'Color is not valid' }), 'Color is not valid'],
    [
      'cannot be reached',
      () => {
        throw new Error('offline');
      },
      NOT_SENT_TEXT,
    ],
  ])('keeps the old colour when the service %s, with a red bar', async (_case, route, text) => {
    await openSettings({ [USER_SETTINGS_PATH]: route });
    fireEvent.click(await screen.findByText('Background Color'));
    fireEvent.click(within(await dialog('Background Color')).getByText('APPLY'));
    await redBar(text);
    expect(storedRecord()?.color).toBe('4A148C');
  });

  it('stores a default picture only once the service took it', async () => {
    // Holds the answer back, so the record can be checked while the request is still out.
    const reply = deferred<unknown>();
    const calls = await openSettings({ [LIST_CHANGER_PATH]: () => reply.promise });
    fireEvent.click(await screen.findByText('Profile Picture'));
    fireEvent.click(await screen.findByRole('button', { name: 'Default picture 5' }));
    await waitFor(() =>
      expect(fieldsSentTo(calls, LIST_CHANGER_PATH)).toEqual([
        [
          ['setDefault', '1'],
          ['defaultNum', '5'],
        ],
      ]),
    );
    expect(storedRecord()?.img).toBe(ava.img);
    // This path answers with `shortalert` and `alertdesc` instead of `result` and `error`:
    // 'Success!' is taken here, while 'Error' in the next test is a refusal whose `alertdesc`
    // fills the bar.
    reply.resolve({ shortalert: 'Success!', alertdesc: 'Profile picture changed' });
    await waitFor(() => expect(storedRecord()?.img).toBe('/images/profiles/default5.png'));
  });

  it('keeps the picture and the owned-items choice when the service refuses them', async () => {
    const calls = await openSettings({
      [LIST_CHANGER_PATH]: () => ({ shortalert: 'Error', alertdesc: 'Picture is not valid' }),
      [SETTINGS_SAVER_PATH]: () => {
        throw new Error('offline');
      },
    });
    fireEvent.click(await screen.findByText('Profile Picture'));
    fireEvent.click(await screen.findByRole('button', { name: 'Default picture 3' }));
    await redBar('Picture is not valid');
    const toggle = document.querySelector('ion-toggle')!;
    // The switch listens for `ionChange` and reads `detail.checked`, so the event is built by hand
    // with the new position.
    fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked: true } }));
    await waitFor(() => expect(fieldsSentTo(calls, SETTINGS_SAVER_PATH)).toHaveLength(1));
    await redBar(NOT_SENT_TEXT);
    // The switch moves ahead of the answer, so a failed request has to bring it back.
    await waitFor(() => expect(toggle.checked).toBe(false));
    expect(storedRecord()).toMatchObject({ img: ava.img, hideOwned: 0 });
  });

  it('hides owned items once the service took it', async () => {
    const calls = await openSettings({ [SETTINGS_SAVER_PATH]: accepted('Owned items are hidden') });
    await screen.findByText('Display Name');
    fireEvent(
      document.querySelector('ion-toggle')!,
      new CustomEvent('ionChange', { detail: { checked: true } }),
    );
    // The position true is stored as the number 1 and sent as the text '1'.
    await waitFor(() => expect(storedRecord()?.hideOwned).toBe(1));
    expect(fieldsSentTo(calls, SETTINGS_SAVER_PATH)).toEqual([
      [
        ['changeHideSkins', '1'],
        ['sendHideSkins', '1'],
      ],
    ]);
  });
});

describe('Settings bio', () => {
  // Stops after pressing Change and waits for no answer, so each test decides what must follow.
  // `box` is returned because `isConnected` then tells whether that same dialog is still in the
  // page.
  async function editBio(routes: Routes, text: string) {
    const calls = await openSettings(routes);
    fireEvent.click(await screen.findByText('Bio'));
    const box = await dialog('Edit Bio');
    fireEvent.change(within(box).getByRole('textbox', { name: 'Bio' }), { target: { value: text } });
    fireEvent.click(within(box).getByText('Change'));
    return { calls, box };
  }

  it('sends nothing for an empty bio and keeps the dialog open', async () => {
    const { calls, box } = await editBio({}, '');
    // Nothing signals a request that was not sent, so the test lets 50 ms pass before it looks.
    // The empty list also shows that opening the page sends nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calls).toEqual([]);
    expect(box.isConnected).toBe(true);
  });

  // The rule drops `<`, `>` and `/` but keeps the letters between them: 'New <b>bio</b>!' becomes
  // 'New ', 'b', 'bio', 'b', '!', joined as 'New bbiob!'.
  it('drops characters the bio rule refuses and stores the bio on "Updated Bio"', async () => {
    const { calls } = await editBio(
      { [SETTINGS_SAVER_PHP_PATH]: accepted('Updated Bio') },
      'New <b>bio</b>!',
    );
    await waitFor(() => expect(storedRecord()?.bio).toBe('New bbiob!'));
    expect(fieldsSentTo(calls, SETTINGS_SAVER_PHP_PATH)).toEqual([
      [
        ['changeBio', '1'],
        ['newBio', 'New bbiob!'],
      ],
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Bio' })).toBeNull());
    expect(screen.getByText('New bbiob!')).toBeTruthy();
  });

  it('keeps the dialog open and the old bio when the service refuses', async () => {
    const { box } = await editBio(
      { [SETTINGS_SAVER_PHP_PATH]: () => ({ result: '', error: 'Bio is not valid' }) },
      'abc',
    );
    await redBar('Bio is not valid');
    // The dialog must survive the refusal, so the user can correct the text and send again.
    expect(box.isConnected).toBe(true);
    expect(storedRecord()?.bio).toBe('hello there');
  });
});

describe('Settings account', () => {
  // Opens the dialog from its row and presses its button; the search stays within the dialog
  // because row, title and button can have similar texts.
  async function confirm(row: string, title: string, action: string) {
    fireEvent.click(await screen.findByText(row));
    fireEvent.click(within(await dialog(title)).getByText(action));
  }

  it('logs out on the device even when the request fails', async () => {
    const calls = await openSettings({
      [LOGOUT_PATH]: () => {
        throw new Error('offline');
      },
    });
    await confirm('Log out', 'Log out', 'log out');
    await waitFor(() => expect(store.entries.has('userData')).toBe(false));
    // The flag is written as 'false' while the record entry is removed.
    expect(store.entries.get('login')).toBe('false');
    expect(calls.map((call) => call.path)).toEqual([LOGOUT_PATH]);
    expect(screen.queryByText('Display Name')).toBeNull();
    expect(screen.queryByText('Get Verified')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
  });

  it('waits for the deletion and clears the device once the service deleted the account', async () => {
    // With the answer held back, the checks before `resolve` show that the record and the user's
    // rows stay until the service has deleted the account.
    const reply = deferred<unknown>();
    const calls = await openSettings({ [DELETE_ACCOUNT_PATH]: () => reply.promise });
    await confirm('Delete Account', 'Delete Account', 'delete');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(fieldsSentTo(calls, DELETE_ACCOUNT_PATH)[0]).toEqual([
      ['deleteAccount', '1'],
      ['deleteKey', 'devDeleteKey0001'],
    ]);
    expect(storedRecord()).not.toBeNull();
    expect(screen.getByText('Display Name')).toBeTruthy();
    reply.resolve({ result: 'Account deleted', deleted: 1 });
    await waitFor(() => expect(store.entries.has('userData')).toBe(false));
    expect(store.entries.get('login')).toBe('false');
    expect((await screen.findByRole('status')).textContent).toBe(ACCOUNT_DELETED_TEXT);
    expect(screen.queryByText('Display Name')).toBeNull();
  });

  // The deletion answer has no `error` field: `deleted` decides, and `result` is the text shown on
  // a refusal.
  it.each([
    ['refuses', () => ({ result: 'Delete key refused', deleted: 0 }), 'Delete key refused'],
    [
      'cannot be reached',
      () => {
        throw new Error('offline');
      },
      NOT_SENT_TEXT,
    ],
  ])('keeps the user signed in when the service %s the deletion', async (_case, route, text) => {
    await openSettings({ [DELETE_ACCOUNT_PATH]: route });
    await confirm('Delete Account', 'Delete Account', 'delete');
    await redBar(text);
    // Both the record and the flag must survive, or the next start would show the user as signed
    // out.
    expect(storedRecord()).toMatchObject({ id: 31 });
    expect(store.entries.get('login')).toBe('true');
    expect(screen.getByText('Display Name')).toBeTruthy();
  });
});
