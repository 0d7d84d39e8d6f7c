// The service worker's part of the shop notices: kept apart from sw.ts, which runs only in a
// worker, and free of the schema library, which the worker does not bundle.
import type { PushNotice } from '@ornavex/contract';

/** The Item Shop tab's "From Wishlist" view (`routePaths.itemShopView('wishlisted')`): every notice opens it. */
export const FROM_WISHLIST_ADDRESS = '/hub/2?view=wishlisted';

/** A newer notice replaces the one still shown. */
export const NOTICE_TAG = 'wishlist-shop';

/** Every push must show a notice; one whose message cannot be read still says what it is about. */
const FALLBACK: Pick<PushNotice, 'title' | 'body'> = {
  title: 'Back in the shop',
  body: "Items from your wishlist are in today's shop",
};

/** The title and text of the notice in a push message. */
export function noticeOf(data: { json(): unknown } | null): Pick<PushNotice, 'title' | 'body'> {
  try {
    const message = data?.json() as Partial<PushNotice> | null | undefined;
    if (typeof message?.title === 'string' && typeof message.body === 'string') {
      return { title: message.title, body: message.body };
    }
  } catch {
    // Not JSON: the fallback says it.
  }
  return FALLBACK;
}
