/*
 * Uses the browser's custom element registry to tell which Ionic code has loaded. On the join
 * screen none of the listed tags may be registered; after moving to Skins, the refresher and its
 * content must be.
 */
import type { Page } from '@playwright/test';

import { expect, hubTab, test } from './fixtures';

/** Ionic elements that only later screens use: their code comes with those screens. */
const LATER_ELEMENTS = [
  'ion-input',
  'ion-toggle',
  'ion-refresher',
  'ion-tab-bar',
  'ion-back-button',
  'ion-alert',
  'ion-modal',
];

const definedAmong = (page: Page, tags: string[]) =>
  page.evaluate((names) => names.filter((name) => customElements.get(name) !== undefined), tags);

test('the join screen loads without the later screens’ elements, which come with their screens', async ({
  page,
}) => {
  await page.goto('/join');
  await expect(page.getByRole('heading', { name: 'Join Ornavex' })).toBeVisible();
  expect(await definedAmong(page, LATER_ELEMENTS)).toEqual([]);

  await page.getByRole('button', { name: 'Continue without an account' }).click();
  await hubTab(page, 'Skins').click();
  const refresher = page.locator('ion-refresher');
  // The class appears once the element has loaded, so the registry is read only after that.
  await expect(refresher).toHaveClass(/hydrated/);
  expect(await definedAmong(page, ['ion-refresher', 'ion-refresher-content'])).toHaveLength(2);
});
