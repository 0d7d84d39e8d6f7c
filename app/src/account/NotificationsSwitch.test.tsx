/*
 * Exercises the notifications switch against a fake service, a fake push browser and an in-memory
 * preference store. The tests render it through open, flip the toggle by event, and then compare
 * what is shown with the requests sent and the setting stored. Replies that are held back or fail
 * at first make the states between visible.
 */
import {
  PUSH_KEY_PATH,
  PUSH_SUBSCRIBE_PATH,
  PUSH_SUBSCRIBED,
  PUSH_UNSUBSCRIBE_PATH,
  PUSH_UNSUBSCRIBED,
} from '@ornavex/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { memoryWebPush, setWebPush } from '../platform/webPush';
import { NOTIFICATIONS_KEY } from '../service/shopNotifications';
import { TRY_AGAIN } from '../shell/ServiceFailure';
import {
  NOTIFICATIONS_BLOCKED,
  NOTIFICATIONS_HINT,
  NOTIFICATIONS_UNAVAILABLE,
  NotificationsSwitch,
} from './NotificationsSwitch';

/**
 * 87 characters in all; the first test checks that the browser subscribes with exactly this key.
 */
const PUBLIC_KEY = `B${'k'.repeat(86)}`;

let store: ReturnType<typeof memoryPreferences>;
// A new store for each test keeps a setting saved by one from being read by the next as the switch
// mounts.
beforeEach(() => {
  store = memoryPreferences({});
  setPreferenceStore(store);
});

/**
 * Looked up afresh on each call, so an assertion sees the element as it is then.
 */
const toggle = () => document.querySelector('ion-toggle')!;
/**
 * Sends Ionic's own event by hand, with the one detail field the component reads.
 */
const flip = (checked: boolean) => fireEvent(toggle(), new CustomEvent('ionChange', { detail: { checked } }));
/**
 * Decodes the form bodies sent to one path into plain objects. The api-key field is dropped so
 * that toEqual can name exactly the remaining fields.
 */
const sent = (calls: Array<{ path: string; body: string }>, path: string) =>
  calls
    .filter((call) => call.path === path)
    .map((call) =>
      Object.fromEntries([...new URLSearchParams(call.body)].filter(([name]) => name !== 'api-key')),
    );

/**
 * The browser and routes must be in place before rendering, because the switch asks for its
 * availability on mount. A test's routes are spread last and so can replace the default key route.
 */
async function open(routes: Parameters<typeof fakeRoutes>[0], browser = memoryWebPush()) {
  setWebPush(browser);
  const calls = fakeRoutes({ [PUSH_KEY_PATH]: () => ({ publickey: PUBLIC_KEY }), ...routes });
  renderScreen(<NotificationsSwitch />, '/settings');
  return { calls, browser };
}

describe('the notifications switch', () => {
  it('subscribes this browser once the service took it, and unsubscribes it again', async () => {
    // Holding the reply back lets the test look at the switch between the request and the answer.
    const subscribed = deferred<unknown>();
    const { calls, browser } = await open({
      [PUSH_SUBSCRIBE_PATH]: () => subscribed.promise,
      [PUSH_UNSUBSCRIBE_PATH]: () => ({ result: PUSH_UNSUBSCRIBED, error: null }),
    });
    // This hint replaces the "checking" text, so finding it shows that the first check has ended.
    await screen.findByText(NOTIFICATIONS_HINT);
    expect(toggle().checked).toBe(false);
    expect(toggle().disabled).toBe(false);

    flip(true);
    await waitFor(() => expect(sent(calls, PUSH_SUBSCRIBE_PATH)).toHaveLength(1));
    expect(browser.state.subscribedWith).toBe(PUBLIC_KEY);
    expect(sent(calls, PUSH_SUBSCRIBE_PATH)[0]).toEqual({
      endpoint: browser.state.subscription!.endpoint,
      p256dh: browser.state.subscription!.p256dh,
      auth: browser.state.subscription!.auth,
    });
    // Not on before the service answered.
    expect(toggle().disabled).toBe(true);
    // The setting is still unwritten here: it is stored after the service's reply, not when the
    // browser subscribes.
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBeUndefined();
    subscribed.resolve({ result: PUSH_SUBSCRIBED, error: null });
    await waitFor(() => expect(toggle().disabled).toBe(false));
    expect(toggle().checked).toBe(true);
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBe('true');

    // Read before switching off, since the subscription is null afterwards and the request must
    // carry the old endpoint.
    const endpoint = browser.state.subscription!.endpoint;
    flip(false);
    await waitFor(() => expect(sent(calls, PUSH_UNSUBSCRIBE_PATH)).toEqual([{ endpoint }]));
    await waitFor(() => expect(toggle().checked).toBe(false));
    expect(browser.state.subscription).toBeNull();
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBe('false');
  });

  // Each row lacks one of the two needs: the first has a browser that supports push but no key,
  // the second a key but no support. Either way the switch must be disabled and send nothing.
  it.each([
    ['the service sends none', memoryWebPush(), null],
    ['the browser has no Push API', memoryWebPush({ supported: false }), PUBLIC_KEY],
  ])('says they are not available when %s', async (_case, browser, publickey) => {
    const { calls } = await open({ [PUSH_KEY_PATH]: () => ({ publickey }) }, browser);
    await screen.findByText(NOTIFICATIONS_UNAVAILABLE);
    expect(toggle().disabled).toBe(true);
    expect(sent(calls, PUSH_SUBSCRIBE_PATH)).toEqual([]);
  });

  it('stays off, saying so, when the user refuses permission', async () => {
    const { calls } = await open({}, memoryWebPush({ granted: false }));
    await screen.findByText(NOTIFICATIONS_HINT);
    flip(true);
    await screen.findByText(NOTIFICATIONS_BLOCKED);
    expect(toggle().checked).toBe(false);
    // A refusal ends the attempt before the service is asked, and the setting stays undefined
    // rather than becoming 'false'.
    expect(sent(calls, PUSH_SUBSCRIBE_PATH)).toEqual([]);
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBeUndefined();
  });

  it('puts the switch back when the service cannot be reached, and tries again', async () => {
    // The route reads this flag at each request, so the same route fails first and answers on the
    // retry.
    let reachable = false;
    await open({
      [PUSH_SUBSCRIBE_PATH]: () => {
        if (!reachable) throw new Error('offline');
        return { result: PUSH_SUBSCRIBED, error: null };
      },
    });
    await screen.findByText(NOTIFICATIONS_HINT);
    flip(true);
    const retry = await screen.findByRole('button', { name: TRY_AGAIN });
    // The toggle showed the wanted position while pending; after the failure it falls back to the
    // last settled one.
    expect(toggle().checked).toBe(false);
    reachable = true;
    fireEvent.click(retry);
    await waitFor(() => expect(toggle().checked).toBe(true));
    expect(screen.queryByRole('button', { name: TRY_AGAIN })).toBeNull();
  });

  it('offers to try again when the key cannot be had', async () => {
    let reachable = false;
    await open({
      [PUSH_KEY_PATH]: () => {
        if (!reachable) throw new Error('offline');
        return { publickey: PUBLIC_KEY };
      },
    });
    const retry = await screen.findByRole('button', { name: TRY_AGAIN });
    // With no key there is no way to subscribe, so the toggle stays disabled and the retry repeats
    // the check, not a change.
    expect(toggle().disabled).toBe(true);
    reachable = true;
    fireEvent.click(retry);
    await screen.findByText(NOTIFICATIONS_HINT);
    expect(toggle().disabled).toBe(false);
  });
});
