import {
  PUSH_KEY_PATH,
  PUSH_SUBSCRIBE_PATH,
  PUSH_SUBSCRIBED,
  PUSH_UNSUBSCRIBE_PATH,
  pushKeyForm,
  pushKeyReplySchema,
  pushSubscribeForm,
  pushUnsubscribeForm,
  serviceErrorSchema,
  settingsReplySchema,
  shopForm,
  shopPath,
  shopReplySchema,
  wishlistShopNotice,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { deviceLocalNotices } from '../platform/localNotifications';
import { getBoolPreference, preferences, setBoolPreference } from '../platform/preferences';
import { isNativeDevice } from '../platform/runtime';
import { browserWebPush } from '../platform/webPush';
import { config } from './config';
import { SessionCookie } from './SessionCookie';
import { getUserObject } from './UserRecord';

/** The setting: whether this device tells the user of wishlist items in the shop. Absent is off. */
export const NOTIFICATIONS_KEY = 'shopNotifications';
/** The shop day ("YYYY-MM-DD", UTC) the device app last showed its own notice of. */
export const NOTIFIED_DAY_KEY = 'shopNotifiedDay';

/**
 * How this device is told: the service's Web Push through the service worker (a browser), or
 * notices the app shows itself when it opens (the device app, which has no service worker).
 */
export type NotificationWay = { kind: 'push'; publicKey: string } | { kind: 'local' };

export async function readNotificationsSetting(): Promise<boolean> {
  return (await getBoolPreference(NOTIFICATIONS_KEY)) ?? false;
}

async function post(path: string, form: Parameters<SessionCookie['post']>[1]): Promise<unknown> {
  const reply = await new SessionCookie().post(config.siteBaseUrl + path, form);
  debugLog(path, reply);
  const refusal = serviceErrorSchema.safeParse(reply);
  if (refusal.success) throw new Error(refusal.data.error);
  return reply;
}

/** The way this device can be told, or null when it cannot (no Push API, or the service sends none). */
export async function notificationWay(): Promise<NotificationWay | null> {
  if (isNativeDevice()) return { kind: 'local' };
  if (!browserWebPush().supported()) return null;
  const { publickey } = pushKeyReplySchema.parse(await post(PUSH_KEY_PATH, pushKeyForm(config.apiKey)));
  return publickey ? { kind: 'push', publicKey: publickey } : null;
}

/**
 * Turns the notifications on: asks for permission and, in a browser, subscribes and hands the
 * subscription to the service. False when permission was not given; fails with the reason when
 * the service could not be reached or refused.
 */
export async function switchNotificationsOn(way: NotificationWay): Promise<boolean> {
  if (way.kind === 'local') {
    if (!(await deviceLocalNotices().requestPermission())) return false;
  } else {
    const subscription = await browserWebPush().subscribe(way.publicKey);
    if (subscription === null) return false;
    const reply = settingsReplySchema.parse(
      await post(PUSH_SUBSCRIBE_PATH, pushSubscribeForm(config.apiKey, subscription)),
    );
    if (reply.result !== PUSH_SUBSCRIBED) throw new Error(reply.error || 'The service refused it');
  }
  await setBoolPreference(NOTIFICATIONS_KEY, true);
  if (way.kind === 'local') await notifyWishlistedShop();
  return true;
}

/**
 * Turns them off. The browser's subscription ends first, so no notice arrives whatever the
 * service answers (it forgets an ended subscription at its next notice anyway).
 */
export async function switchNotificationsOff(): Promise<void> {
  await setBoolPreference(NOTIFICATIONS_KEY, false);
  if (isNativeDevice() || !browserWebPush().supported()) return;
  const endpoint = await browserWebPush().unsubscribe();
  if (endpoint === null) return;
  await post(PUSH_UNSUBSCRIBE_PATH, pushUnsubscribeForm(config.apiKey, endpoint)).catch((error: unknown) =>
    debugLog(PUSH_UNSUBSCRIBE_PATH, error),
  );
}

/** Called before the user signs out on this device: their notices must not reach the next user. */
export async function forgetNotifications(): Promise<void> {
  if (!(await readNotificationsSetting().catch(() => false))) return;
  await switchNotificationsOff().catch((error: unknown) => debugLog('notifications', error));
}

const utcDay = (moment: Date) => moment.toISOString().slice(0, 10);

/**
 * The device app's notice, when it starts or comes back: once a shop day, while the setting is
 * on and a user is signed in, naming the wishlist items in today's shop.
 */
export async function notifyWishlistedShop(now: Date = new Date()): Promise<void> {
  if (!isNativeDevice() || !(await readNotificationsSetting()) || (await getUserObject()) === null) return;
  const day = utcDay(now);
  if ((await preferences().get(NOTIFIED_DAY_KEY)) === day) return;
  const reply = shopReplySchema.parse(await post(shopPath('wishlisted'), shopForm(config.apiKey)));
  const names = (reply.cosmetics ?? []).flatMap((item) => (item.name ? [item.name] : []));
  if (names.length === 0) return;
  const { title, body } = wishlistShopNotice(names);
  // One notice a day: the day's number is its id, so a repeat would replace it.
  await deviceLocalNotices().show({ id: Math.floor(now.getTime() / 86_400_000), title, body });
  await preferences().set(NOTIFIED_DAY_KEY, day);
}
