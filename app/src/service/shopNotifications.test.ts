/*
 * Checks the notices that the device app shows itself, with the runtime mocked as native so that
 * the Web Push branch is never taken. `device` installs the preferences, the notice recorder and
 * the transport, and `shopWith` decides what the service answers; both must run before the code
 * under test. The tests then read the recorded notices, the service calls and the stored setting.
 */
import { shopPath } from '@ornavex/contract';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeRoutes } from '../../test/fakeService';
import { browserTransport } from '../platform/httpTransport';
import { memoryLocalNotices, setLocalNotices } from '../platform/localNotifications';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { setSessionTransport } from './SessionCookie';
import {
  NOTIFICATIONS_KEY,
  notificationWay,
  notifyWishlistedShop,
  switchNotificationsOn,
} from './shopNotifications';

// The device app: notices are its own, there is no Web Push.
vi.mock('../platform/runtime', () => ({ isNativeDevice: () => true }));

const AVA = JSON.stringify({ id: 31, name: 'Ava' });
const DAY_ONE = new Date('2026-12-20T08:00:00Z');
/**
 * Shop days are counted in UTC: 00:10 on the 21st is a new day, although only 11 minutes after the
 * 23:59 call in the first test.
 */
const DAY_TWO = new Date('2026-12-21T00:10:00Z');

let notices: ReturnType<typeof memoryLocalNotices>;
let store: ReturnType<typeof memoryPreferences>;

function device(entries: Record<string, string>, granted = true) {
  // The requests go to the test's fake service, not through the device's HTTP plugin.
  setSessionTransport(browserTransport);
  store = memoryPreferences(entries);
  setPreferenceStore(store);
  notices = memoryLocalNotices({ granted });
  setLocalNotices(notices);
}

/** The service with these names as the user's wishlist items in today's shop. */
function shopWith(names: string[]) {
  return fakeRoutes({
    [shopPath('wishlisted')]: () => ({
      cosmetics: names.map((name, index) => ({ index, skinid: index + 1, name })),
    }),
  });
}

describe("the device app's notices", () => {
  beforeEach(() => device({ userData: AVA, [NOTIFICATIONS_KEY]: 'true' }));

  it('name the wishlist items in the shop once a shop day', async () => {
    const calls = shopWith(['Aura', 'Blaze']);
    await notifyWishlistedShop(DAY_ONE);
    await notifyWishlistedShop(new Date('2026-12-20T23:59:00Z'));
    expect(notices.shown).toEqual([
      expect.objectContaining({
        title: 'Back in the shop',
        body: "Aura and Blaze from your wishlist are in today's shop",
      }),
    ]);
    // The second call found the day already stored and returned before asking the service.
    expect(calls.map((call) => call.path)).toEqual([shopPath('wishlisted')]);

    await notifyWishlistedShop(DAY_TWO);
    expect(notices.shown).toHaveLength(2);
    // The id is the count of whole days since 1970, here 20807 and then 20808, so the later notice
    // does not replace the earlier one.
    expect(notices.shown[1]!.id).not.toBe(notices.shown[0]!.id);
  });

  it.each([
    ['the setting is off', { userData: AVA }, ['Aura']],
    ['nobody is signed in', { [NOTIFICATIONS_KEY]: 'true' }, ['Aura']],
    ['no wishlist item is in the shop', { userData: AVA, [NOTIFICATIONS_KEY]: 'true' }, []],
  ])('show nothing when %s', async (_case, entries, names) => {
    // Replaces the signed-in device with the setting on that `beforeEach` installed.
    device(entries);
    shopWith(names);
    await notifyWishlistedShop(DAY_ONE);
    expect(notices.shown).toEqual([]);
  });

  it('are turned on with the permission to show them, and tell at once', async () => {
    device({ userData: AVA });
    shopWith(['Aura']);
    const way = await notificationWay();
    expect(way).toEqual({ kind: 'local' });
    expect(await switchNotificationsOn(way!)).toBe(true);
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBe('true');
    // Switching on checks the shop at once, using the current time, and no day is stored yet to
    // hold the notice back.
    expect(notices.shown).toHaveLength(1);

    device({ userData: AVA }, false);
    expect(await switchNotificationsOn(way!)).toBe(false);
    // A refused permission returns before the setting is written, so the entry is absent and not
    // "false".
    expect(store.entries.get(NOTIFICATIONS_KEY)).toBeUndefined();
  });
});
