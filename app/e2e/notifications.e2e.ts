import { createECDH, randomBytes } from 'node:crypto';

import { PUSH_SUBSCRIBE_PATH, PUSH_UNSUBSCRIBE_PATH, wishlistShopNotice } from '@ornavex/contract';
import type { Page } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

// The service worker and the browser's notifications are what these tests are about.
test.use({ serviceWorkers: 'allow' });
test.skip(({ viewport }) => viewport?.width !== 390, 'phone size only');

/**
 * Chromium cannot reach a push service here, so the browser's PushManager hands out a
 * subscription made by the test: keys of a browser and an endpoint on 127.0.0.1.
 */
async function fakePushManager(page: Page) {
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  const subscription = {
    endpoint: `http://127.0.0.1:9/push/${randomBytes(6).toString('hex')}`,
    p256dh: keys.getPublicKey('base64url'),
    auth: randomBytes(16).toString('base64url'),
  };
  await page.addInitScript((made) => {
    let current: PushSubscription | null = null;
    PushManager.prototype.subscribe = async function subscribe(options) {
      current = {
        endpoint: made.endpoint,
        options: { applicationServerKey: options?.applicationServerKey ?? null, userVisibleOnly: true },
        toJSON: () => ({ endpoint: made.endpoint, keys: { p256dh: made.p256dh, auth: made.auth } }),
        unsubscribe: async () => {
          current = null;
          return true;
        },
      } as unknown as PushSubscription;
      return current;
    };
    PushManager.prototype.getSubscription = async () => current;
  }, subscription);
  return subscription;
}

const notificationsSwitch = (page: Page) => page.locator('ion-toggle.settings-notifications');
const formOf = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''));

test('Settings hands the browser subscription to the service, and takes it back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const subscription = await fakePushManager(page);
  await signInAs(page, 'BenBuilds');
  await page.goto('/settings');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.getByText('When items of your wishlist are in the shop')).toBeVisible();
  await expect(notificationsSwitch(page)).not.toHaveClass(/toggle-checked/);

  const subscribed = page.waitForResponse((response) => response.url().endsWith(PUSH_SUBSCRIBE_PATH));
  await notificationsSwitch(page).click();
  const response = await subscribed;
  expect(formOf(response.request().postData())).toMatchObject(subscription);
  expect(response.status()).toBe(200);
  await expect(notificationsSwitch(page)).toHaveClass(/toggle-checked/);

  const unsubscribed = page.waitForRequest((request) => request.url().endsWith(PUSH_UNSUBSCRIBE_PATH));
  await notificationsSwitch(page).click();
  expect(formOf((await unsubscribed).postData())).toMatchObject({ endpoint: subscription.endpoint });
  await expect(notificationsSwitch(page)).not.toHaveClass(/toggle-checked/);
});

test("the service worker shows a push message as the shop's notice", async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/hub/0');
  // The page is claimed while the worker is still activating: push events need it activated.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');

  const devtools = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => registration.scopeURL.startsWith(baseURL!));
      if (ours) resolve(ours.registrationId);
    });
  });
  await devtools.send('ServiceWorker.enable');
  const notice = wishlistShopNotice(['Aurora Vanguard', 'Starlight Trail']);
  const pushMessage = {
    origin: new URL(baseURL!).origin,
    registrationId: await registrationId,
    data: JSON.stringify(notice),
  };
  const shownNotices = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
    });

  // DevTools hands the message over without telling whether the worker got it, and a worker that
  // is still starting on a busy machine can miss it: deliver again until a notice shows. A second
  // notice with the same tag replaces the first, so exactly one must be there.
  await expect(async () => {
    await devtools.send('ServiceWorker.deliverPushMessage', pushMessage);
    await expect
      .poll(shownNotices, { timeout: 5_000 })
      .toEqual([{ title: notice.title, body: notice.body, tag: 'wishlist-shop' }]);
  }).toPass({ timeout: 25_000 });
});
