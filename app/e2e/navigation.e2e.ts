import type { Locator, Page } from '@playwright/test';

import { expect, guest, hubTab, openHub, test } from './fixtures';

test.use({ storedPreferences: guest });

/** No page is sliding in or out any more: taps during a page change are ignored. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

/**
 * Two touch taps on the middle of `target`, sent together so that both land before the page
 * changes; first the screen settles, since taps during a page change are ignored.
 */
async function doubleTap(page: Page, target: Locator) {
  await settled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  await Promise.all([...tap(), ...tap()]);
  await cdp.detach();
}

const searchButton = (page: Page) => page.locator('.hub-app-bar').getByRole('button', { name: 'Search' });
/** The back button of the page on screen (the pages below are hidden). */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

/** Opens the drawer and waits until it is fully open: a tap while it is still opening cannot close it. */
async function openSideMenu(page: Page) {
  const opened = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
  );
  await page.getByRole('button', { name: 'Open menu' }).click();
  await opened;
}

/** The hub at `hub` is on screen, alive (not left for a blank page), and opens search with one tap. */
async function expectHubAlive(page: Page, hub: RegExp) {
  await expect(page).toHaveURL(hub);
  await expect(searchField(page)).toBeHidden();
  await searchButton(page).click();
  await expect(searchField(page)).toBeVisible();
}

test.describe('one page change per double tap', () => {
  test('the search button opens search once: one back returns to the hub', async ({ page }) => {
    await openHub(page);
    await hubTab(page, 'Skins').click();
    await doubleTap(page, searchButton(page));
    await expect(searchField(page)).toBeVisible();
    await page.goBack();
    await expect(hubTab(page, 'Skins')).toHaveAttribute('aria-current', 'page');
    await expectHubAlive(page, /\/hub\/4$/);
  });

  test('a side-menu entry opens its page once', async ({ page }) => {
    await openHub(page);
    await openSideMenu(page);
    await doubleTap(page, page.locator('ion-menu.show-menu').getByText('Hall Of Fame', { exact: true }));
    await expect(page).toHaveURL(/\/hall-of-fame$/);
    await page.goBack();
    await expectHubAlive(page, /\/hub\/0$/);
  });

  test('the back button of search goes back once', async ({ page }) => {
    await openHub(page);
    await searchButton(page).click();
    await expect(searchField(page)).toBeVisible();
    await doubleTap(page, backButton(page));
    await expectHubAlive(page, /\/hub\/0$/);
  });

  test('the back button of Settings goes back once', async ({ page }) => {
    await openHub(page);
    await openSideMenu(page);
    // Its code loads first: wait until the page stack has shown it.
    const shown = page.evaluate(
      () =>
        new Promise((done) =>
          document
            .querySelector('ion-router-outlet')!
            .addEventListener('ionNavDidChange', done, { once: true }),
        ),
    );
    await page.locator('ion-menu.show-menu').getByText('Settings', { exact: true }).click();
    await shown;
    await expect(page).toHaveURL(/\/settings$/);
    await doubleTap(page, backButton(page));
    await expectHubAlive(page, /\/hub\/0$/);
  });

  test("the item page's round back goes back once", async ({ page }) => {
    await openHub(page);
    await hubTab(page, 'Skins').click();
    await page.locator('.grid-card').first().click();
    await expect(page).toHaveURL(/\/item\/\d+$/);
    // The loaded page, whose back button stays.
    await expect(page.locator('.item-name')).toBeVisible();
    const back = page.locator('.item-back-button');
    await expect(back).toBeVisible();
    await doubleTap(page, back);
    await expect(hubTab(page, 'Skins')).toHaveAttribute('aria-current', 'page');
    await expectHubAlive(page, /\/hub\/4$/);
  });
});
