import type { Page } from '@playwright/test';

import { expect, guest, hubTab, openHub, test } from './fixtures';

const TIDECALLER = { id: 7, name: 'Tidecaller' };

// The offline worker is what these tests are about.
test.use({ storedPreferences: guest, serviceWorkers: 'allow' });

const gridCards = (page: Page) => page.locator('.grid-card');
const offlineNote = (page: Page) => page.getByRole('status').filter({ hasText: /^offline$/ });

/** The keys of the offline copies kept so far (none before the first is written). */
function copyKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one in the app's way.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'ornavex-offline')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open('ornavex-offline');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('copies')) return resolve([]);
        const listing = database.transaction('copies').objectStore('copies').getAllKeys();
        listing.onsuccess = () => resolve(listing.result.map(String));
      };
    });
  });
}

/** Waits until the worker controls the page and every screen loaded so far has its copy. */
async function settled(page: Page, copies: number) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(async () => (await copyKeys(page)).length).toBeGreaterThanOrEqual(copies);
}

/**
 * Waits until a grid list's copy is kept: it is written when the browser is next idle, and a
 * page load before that would leave none.
 */
async function gridListKept(page: Page) {
  await expect.poll(async () => (await copyKeys(page)).some((key) => key.includes('"itemList"'))).toBe(true);
}

test('after one visit the shell, the shop and an item page open without a network', async ({
  page,
  context,
}) => {
  await openHub(page);
  await hubTab(page, 'Item Shop').click();
  await expect(gridCards(page).first()).toBeVisible();
  const shopNames = await gridCards(page).locator('.grid-card-name').allTextContents();
  await gridListKept(page);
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
