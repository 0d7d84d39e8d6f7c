/*
 * Drives the verification page and the links editor through their shared form against a faked
 * service route. The tests check when the button is enabled, which form fields go out and how the
 * reply moves the check mark. `pages` holds what differs between the two, so each test opens one
 * by name, types into fields found by platform icon, presses the button and reads the recorded
 * calls.
 */
import { IonRouterOutlet } from '@ionic/react';
import { SETTINGS_SAVER_PATH, VERIFICATION_PATH } from '@ornavex/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { SnackBarHost } from '../shell/SnackBarHost';
import SZAddLinks from './SZAddLinks';
import VerifyPage from './VerifyPage';

vi.setConfig({ testTimeout: 15_000 });
// Gives updates still due after a test 50 ms to land inside `act`, before the next test starts.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

const pages = {
  verification: { element: <VerifyPage />, button: 'Request Verification', path: VERIFICATION_PATH },
  links: { element: <SZAddLinks />, button: 'update links', path: SETTINGS_SAVER_PATH },
};
type PageName = keyof typeof pages;

/**
 * The default reply has a non-empty "result", so a press ends confirmed unless a test passes its
 * own `reply`. The returned array fills as requests arrive, which is why tests wait on its length.
 */
async function open(name: PageName, reply: () => unknown = () => ({ result: 'ok', error: null })) {
  const calls = fakeRoutes({ [pages[name].path]: reply });
  renderScreen(
    <>
      <IonRouterOutlet>
        <Route path="/page" element={pages[name].element} />
      </IonRouterOutlet>
      <SnackBarHost />
    </>,
    '/page',
  );
  await screen.findByRole('button', { name: pages[name].button });
  return calls;
}

/** Types into the field that shows the platform's icon. */
function type(platform: string, text: string) {
  const input = screen.getByAltText(platform).closest('ion-input')!.querySelector('input')!;
  // Setting the value alone notifies nobody; the input event after it is what makes the field
  // report the new text.
  input.value = text;
  fireEvent.input(input);
}
const button = (name: PageName) =>
  screen.getByRole<HTMLButtonElement>('button', { name: pages[name].button });
/**
 * Keeps the fields in the order of the body, so the comparisons below check order as well as
 * content.
 */
const sentFields = (calls: Array<{ body: string }>) =>
  calls.map((call) => [...new URLSearchParams(call.body)].filter(([name]) => name !== 'api-key'));

describe('verification page', () => {
  it('counts a field as filled from two characters on, and dropped characters do not count', async () => {
    await open('verification');
    type('Twitter', 'a');
    type('Twitch', 'a!');
    // Twitter holds one character and Twitch keeps only "a" of "a!", so both count as not filled
    // along with the three empty fields: five in all.
    expect(screen.getAllByRole('img', { name: 'not filled' })).toHaveLength(5);
    expect(button('verification').disabled).toBe(true);
    type('Twitter', 'ab');
    expect(screen.getAllByRole('img', { name: 'filled' })).toHaveLength(1);
  });

  it('is enabled by Twitch and Mixer and sends every field, Instagram as "insta"', async () => {
    const calls = await open('verification');
    type('Twitch', 'ava_plays');
    expect(button('verification').disabled).toBe(true);
    type('Mixer', 'ava.m');
    expect(button('verification').disabled).toBe(false);
    fireEvent.click(button('verification'));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The body has mixer before twitch although the page shows Twitch first: the sent order comes
    // from the form builder, not from the platform list.
    expect(sentFields(calls)[0]).toEqual([
      ['twitter', ''],
      ['insta', ''],
      ['yt', ''],
      ['mixer', 'ava.m'],
      ['twitch', 'ava_plays'],
    ]);
    await screen.findByRole('img', { name: 'Sent' });
  });

  it('ignores presses while the request is pending', async () => {
    // Holding the reply back makes all three presses fall into one pending request. The button
    // stays enabled meanwhile, so it is the hook's in-flight flag that drops the second and third.
    const reply = deferred<unknown>();
    const calls = await open('verification', () => reply.promise);
    type('Twitter', 'ava');
    type('YouTube', 'ava');
    fireEvent.click(button('verification'));
    fireEvent.click(button('verification'));
    fireEvent.click(button('verification'));
    reply.resolve({ result: 'Verification requested', error: null });
    await screen.findByRole('img', { name: 'Sent' });
    expect(calls).toHaveLength(1);
  });
});

describe('links editor', () => {
  it('is enabled by one field and sends all six, Instagram as "instagram"', async () => {
    const calls = await open('links');
    expect(button('links').disabled).toBe(true);
    type('Instagram', 'ava.insta');
    fireEvent.click(button('links'));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(sentFields(calls)[0]).toEqual([
      ['changeSocial', '1'],
      ['twitter', ''],
      ['instagram', 'ava.insta'],
      ['yt', ''],
      ['mixer', ''],
      ['twitch', ''],
      ['tiktok', ''],
    ]);
  });

  it.each([
    ['an empty "result" hides', { result: '', error: null }, false],
    ['a "result" shows', { result: 'Links updated', error: null }, true],
  ])('%s the check mark', async (_case, body, shown) => {
    const calls = await open('links', () => body);
    type('TikTok', 'ava');
    fireEvent.click(button('links'));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The call is recorded before its reply is handled. Without this wait the case that expects no
    // check mark could pass too early.
    await waitFor(() => expect(button('links').getAttribute('aria-busy')).toBe('false'));
    expect(screen.queryByRole('img', { name: 'Sent' }) !== null).toBe(shown);
  });

  it('keeps the check mark and offers "Try again" when the service cannot be reached', async () => {
    let reachable = true;
    const calls = await open('links', () => {
      if (!reachable) throw new Error('offline');
      return { result: 'Links updated', error: null };
    });
    type('Twitter', 'ava');
    fireEvent.click(button('links'));
    await screen.findByRole('img', { name: 'Sent' });
    reachable = false;
    fireEvent.click(button('links'));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // One confirmed call, one that fails and the retry make three. The retry fails as well, and
    // neither failure touches the mark set by the first.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(screen.getByRole('img', { name: 'Sent' })).toBeTruthy();
  });
});
