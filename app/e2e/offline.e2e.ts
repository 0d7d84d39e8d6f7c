import type { Page } from '@playwright/test';

import { expect, guest, hubTab, openHub, test } from './fixtures';

const TIDECALLER = { id: 7, name: 'Tidecaller' };

// The offline worker is what these tests are about.
test.use({ storedPreferences: guest, serviceWorkers: 'allow' });

const gridCards = (page: Page) => page.locator('.grid-card');
const offlineNote = (page: Page) => page.getByRole('status').filter({ hasText: /^offline$/ });

/** Waits until the worker controls the page and every screen loaded so far has its copy. */
async function settled(page: Page, copies: number) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Opening a database that is not there would make an empty one in the app's way.
        const databases = await indexedDB.databases();
        if (!databases.some((database) => database.name === 'ornavex-offline')) return 0;
        return new Promise<number>((resolve, reject) => {
          const opening = indexedDB.open('ornavex-offline');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const database = opening.result;
            if (!database.objectStoreNames.contains('copies')) return resolve(0);
            const counting = database.transaction('copies').objectStore('copies').count();
            counting.onsuccess = () => resolve(counting.result);
          };
        });
      }),
    )
    .toBeGreaterThanOrEqual(copies);
}

test('after one visit the shell, the shop and an item page open without a network', async ({
  page,
  context,
}) => {
  await openHub(page);
  await hubTab(page, 'Item Shop').click();
  await expect(gridCards(page).first()).toBeVisible();
  const shopNames = await gridCards(page).locator('.grid-card-name').allTextContents();
  await page.goto(`/item/${TIDECALLER.id}`);
  await expect(page.getByRole('heading', { name: TIDECALLER.name, exact: true })).toBeVisible();
  // The shop list, the item and the recent list of copies at least.
  await settled(page, 3);
  await expect(offlineNote(page)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: TIDECALLER.name, exact: true })).toBeVisible();
  await expect(offlineNote(page)).toBeVisible();

  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Hub tabs' })).toBeVisible();
  await hubTab(page, 'Item Shop').click();
  await expect(gridCards(page).first()).toBeVisible();
  expect(await gridCards(page).locator('.grid-card-name').allTextContents()).toEqual(shopNames);
  await expect(offlineNote(page)).toBeVisible();

  // Back online, the note goes and the screens load from the service again.
  await context.setOffline(false);
  await expect(offlineNote(page)).toHaveCount(0);
});

test('offline, an item never loaded shows the failure with "Try again", not a copy', async ({
  page,
  context,
}) => {
  await openHub(page);
  await settled(page, 1);
  await context.setOffline(true);
  await page.goto(`/item/${TIDECALLER.id}`);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(offlineNote(page)).toBeVisible();
});
