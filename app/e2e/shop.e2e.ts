/*
 * Compares what the shop screens show with the replies the service gave them. The signed-in test
 * captures the wishlist reply twice, once for the hub row and once for the "From Wishlist" view,
 * then opens the first card. The signed-out test checks the opposite case, an item whose history
 * reply is null.
 */
import type { Page, Response } from '@playwright/test';

import { expect, guest, hubTab, openHub, signInAs, test } from './fixtures';

interface ShopItems {
  cosmetics: Array<{ skinid: number; name: string }>;
}

/**
 * Pages left behind stay in the outlet under a hidden class, so a page-wide search could match
 * them as well; the last page not hidden is the one on top.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const isWishlistedShop = (response: Response) => response.url().endsWith('/api/fnshopv2?type=wishlisted');
const itemsOf = async (response: Response) => ((await response.json()) as ShopItems).cosmetics;

test('wishlist items in the shop: the hub row, the "From Wishlist" view and an item\'s shop history', async ({
  page,
}) => {
  // AvaTester's wishlist holds every item whose id is a multiple of 3: some of every day's shop.
  const hubReply = page.waitForResponse(isWishlistedShop);
  await signInAs(page, 'AvaTester');
  const onWishlist = await itemsOf(await hubReply);
  expect(onWishlist.length).toBeGreaterThan(0);
  const rowText =
    onWishlist.length === 1
      ? '1 item from your wishlist is in the shop today'
      : `${onWishlist.length} items from your wishlist are in the shop today`;

  // The wait starts before the click so that a quick reply is not missed. The hub's earlier reply
  // cannot satisfy it.
  const viewReply = page.waitForResponse(isWishlistedShop);
  await page.getByRole('button', { name: rowText }).click();
  await expect(page).toHaveURL(/\/hub\/2\?view=wishlisted$/);
  await expect(page.getByRole('tab', { name: 'From Wishlist', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('timer')).toContainText(/^New shop in (\d+ h )?\d+ min/);
  const listed = await itemsOf(await viewReply);
  const cards = page.locator('.grid-card');
  await expect(cards.first()).toContainText(listed[0]!.name);
  expect(listed.every((item) => item.skinid % 3 === 0)).toBe(true);

  await cards.first().click();
  await expect(page).toHaveURL(new RegExp(`/item/${listed[0]!.skinid}$`));
  const history = shown(page).getByRole('region', { name: 'Shop history' });
  await expect(history).toBeVisible();
  await expect(history).toContainText("Current gap: In today's shop");
  // The pattern needs a first digit from 1 to 9, so "12" passes and "0" fails.
  await expect(history).toContainText(/Days in shop: [1-9]\d*/);
  await expect(history.locator('.shop-history-day').first()).toBeVisible();
});

test.describe('signed out', () => {
  test.use({ storedPreferences: guest });

  test('an item never in the shop shows no shop history', async ({ page }) => {
    // Battle-pass items are never sold in the shop.
    await openHub(page);
    await hubTab(page, 'Battle Pass').click();
    const historyReply = page.waitForResponse((response) => response.url().includes('/api/shophistory?id='));
    await page.locator('.grid-card').first().click();
    await expect(page).toHaveURL(/\/item\/\d+$/);
    // Awaiting the reply first gives the absence check below its meaning: before the reply, the
    // region would be missing for any item.
    expect(await (await historyReply).json()).toEqual({ history: null });
    await expect(shown(page).locator('.info-card').first()).toBeVisible();
    await expect(shown(page).getByRole('region', { name: 'Shop history' })).toHaveCount(0);
  });
});
