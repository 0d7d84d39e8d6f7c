import type { PushNotice, PushSubscriptionKeys } from '@ornavex/contract';
import webpush from 'web-push';

import type { VapidKeys } from '../config.ts';

/** How a message to one subscription went: taken, refused for good, or worth another try. */
export type Delivery = 'delivered' | 'gone' | 'failed';

export type SendNotice = (subscription: PushSubscriptionKeys, notice: PushNotice) => Promise<Delivery>;

/** A push service that does not answer in this time failed this try. */
const SEND_TIMEOUT_MS = 15_000;
/** A notice of today's shop is of no use tomorrow: push services keep it at most this long. */
const NOTICE_TTL_SECONDS = 12 * 3600;
/** A newer notice replaces an undelivered older one at the push service. */
const NOTICE_TOPIC = 'wishlist-shop';

/**
 * Sends notices through the Web Push protocol: `web-push` encrypts the message for the
 * browser (aes128gcm) and signs the request (VAPID); the request goes out through Node's fetch,
 * which follows no redirect.
 */
export function pushSender(vapid: VapidKeys): SendNotice {
  return async (subscription, notice) => {
    let request;
    try {
      request = webpush.generateRequestDetails(
        { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
        JSON.stringify(notice),
        {
          vapidDetails: vapid,
          TTL: NOTICE_TTL_SECONDS,
          topic: NOTICE_TOPIC,
          urgency: 'normal',
          contentEncoding: 'aes128gcm',
        },
      );
    } catch {
      // Keys that nothing can be encrypted for: the subscription is of no use.
      return 'gone';
    }
    try {
      const response = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'error',
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      await response.body?.cancel();
      if (response.ok) return 'delivered';
      // The browser unsubscribed, or the subscription expired.
      if (response.status === 404 || response.status === 410) return 'gone';
      return 'failed';
    } catch {
      return 'failed';
    }
  };
}
