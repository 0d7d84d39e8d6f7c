/*
 * Checks what a push message becomes on screen: its own title and body when both are strings, else
 * the fixed fallback text.
 */
import { describe, expect, it } from 'vitest';

import { routePaths } from './shell/navigation';
import { FROM_WISHLIST_ADDRESS, noticeOf } from './swNotices';

const message = (json: () => unknown) => ({ json });

describe("the service worker's notices", () => {
  it('open the "From Wishlist" view of the Item Shop tab', () => {
    // The worker's address is a literal of its own, so this comparison is what notices a changed
    // route.
    expect(FROM_WISHLIST_ADDRESS).toBe(routePaths.itemShopView('wishlisted'));
  });

  it.each([
    [
      'the service notice',
      message(() => ({
        title: 'Back in the shop',
        body: "Aura from your wishlist is in today's shop",
        items: ['Aura'],
      })),
      { title: 'Back in the shop', body: "Aura from your wishlist is in today's shop" },
    ],
    ['no message', null, { title: 'Back in the shop', body: "Items from your wishlist are in today's shop" }],
    [
      'a message that is not JSON',
      message(() => {
        // A push message's own `json()` throws like this on text it cannot parse.
        throw new SyntaxError('not JSON');
      }),
      { title: 'Back in the shop', body: "Items from your wishlist are in today's shop" },
    ],
    [
      'JSON of another shape',
      message(() => ({ title: 7 })),
      { title: 'Back in the shop', body: "Items from your wishlist are in today's shop" },
    ],
  ])('show %s', (_case, data, shown) => {
    // `toEqual` also proves that `items` from the first message is not passed on.
    expect(noticeOf(data)).toEqual(shown);
  });
});
