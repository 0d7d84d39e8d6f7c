import type { ShopType } from '@ornavex/contract';
import { useEffect } from 'react';

import { debugLog } from '../platform/debugLog';
import { deviceLocalNotices } from '../platform/localNotifications';
import { isNativeDevice } from '../platform/runtime';
import { routePaths } from './navigation';
import { useOpenOnceStarted } from './openOnceStarted';

const FROM_WISHLIST: ShopType = 'wishlisted';

/**
 * The device app's own notices (a browser gets the service's Web Push instead): looks for
 * wishlist items in today's shop when the app starts and whenever it comes back to the screen,
 * and opens the shop's "From Wishlist" view when a notice is tapped.
 */
export function NotificationHost() {
  const open = useOpenOnceStarted();
  useEffect(() => {
    if (!isNativeDevice()) return;
    const look = () => {
      if (document.visibilityState !== 'visible') return;
      // Loaded here, on devices only: its reply checks bring the schema library.
      import('../service/shopNotifications')
        .then(({ notifyWishlistedShop }) => notifyWishlistedShop())
        .catch((error: unknown) => debugLog('notifications', error));
    };
    look();
    document.addEventListener('visibilitychange', look);
    const stopListening = deviceLocalNotices().onOpened(() => open(routePaths.itemShopView(FROM_WISHLIST)));
    return () => {
      document.removeEventListener('visibilitychange', look);
      stopListening();
    };
  }, [open]);
  return null;
}
