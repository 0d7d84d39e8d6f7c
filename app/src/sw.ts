/// <reference lib="webworker" />
// The app's service worker: the shell and the hashed bundles come from the cache, so that the
// app opens without a network; the data screens keep their own copies (service/offlineCopies.ts).
import { SERVICE_PATH_PREFIXES } from '@ornavex/contract/servicePaths';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { FROM_WISHLIST_ADDRESS, NOTICE_TAG, noticeOf } from './swNotices';

declare const self: ServiceWorkerGlobalScope;

// A new build takes over at once; the bundles of the old one stay on the service until then.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const SERVICE_PATHS = SERVICE_PATH_PREFIXES.map((prefix) => new RegExp(`^${prefix}(/|$)`, 'i'));

/**
 * Every address of the app is the same page, and the service puts its settings into it, so the
 * page comes from the service whenever it answers; the last one it served is kept, under one
 * name, for every address opened without a network.
 */
const APP_PAGE = '/';
const PAGE_CACHE = 'app-page';

// The page that installed the worker came before it: keep one copy now, or the first visit
// would leave nothing to open offline. A failed fetch leaves that to the next online visit.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then((cache) => cache.add(APP_PAGE))
      .catch(() => undefined),
  );
});

registerRoute(
  new NavigationRoute(
    new NetworkFirst({
      cacheName: PAGE_CACHE,
      plugins: [{ cacheKeyWillBeUsed: async () => APP_PAGE }],
    }),
    { denylist: SERVICE_PATHS },
  ),
);

/** Pictures seen online show offline too; online they are brought up to date in the background. */
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === self.location.origin,
  new StaleWhileRevalidate({
    cacheName: 'pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 600, maxAgeSeconds: 7 * 24 * 60 * 60 })],
  }),
);

// The service's notices of wishlist items in the shop (Web Push).
self.addEventListener('push', (event) => {
  const { title, body } = noticeOf(event.data);
  event.waitUntil(
    self.registration.showNotification(title, { body, tag: NOTICE_TAG, icon: '/icon-192.png' }),
  );
});

/** A tapped notice opens the "From Wishlist" view: in a window of the app if one is open, else in a new one. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      // Only windows this worker controls can be sent elsewhere.
      const [appWindow] = await self.clients.matchAll({ type: 'window' });
      const moved = await appWindow?.navigate(FROM_WISHLIST_ADDRESS).catch(() => null);
      if (moved) await moved.focus();
      else await self.clients.openWindow(FROM_WISHLIST_ADDRESS);
    })(),
  );
});
