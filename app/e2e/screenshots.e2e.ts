import { SKETCHFAB_BASE_URL } from '@ornavex/contract';
import type { Page, TestInfo } from '@playwright/test';

import { expect, guest, hubTab, openHub, test } from './fixtures';

/**
 * Pictures of the main screens in every theme, for a person to look at: they land in the test's
 * output folder and are not compared with anything.
 */
const THEMES = [
  ['0', 'black'],
  ['1', 'dark'],
  ['2', 'light'],
] as const;

/** Demo item 1 has a model and no video, so its media area is the Sketchfab embed alone. */
const MODEL_ITEM = { id: 1, name: 'Aurora Vanguard' };

/** Waits until every picture in view has either arrived or failed (pictures out of view load lazily). */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const inView =
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth &&
            box.width > 0;
          return !inView || image.complete;
        }),
      ),
    )
    .toBe(true);
}

async function shoot(page: Page, testInfo: TestInfo, scene: string, theme: string): Promise<void> {
  await picturesSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${scene}-${theme}-${testInfo.project.name}.png`) });
}

for (const [stored, theme] of THEMES) {
  test.describe(`${theme} theme`, () => {
    test.use({ storedPreferences: { ...guest, theamId: stored } });

    test('hub, grid and log-in prompt', async ({ page }, testInfo) => {
      await openHub(page);
      await expect(page.locator('.preview-strip[aria-busy="false"]')).toHaveCount(3);
      await shoot(page, testInfo, 'hub', theme);

      await hubTab(page, 'Skins').click();
      await expect(page.locator('.grid-card').nth(8)).toBeVisible();
      await shoot(page, testInfo, 'grid', theme);

      await hubTab(page, 'Item Shop').click();
      await page.getByRole('tab', { name: "You don't own", exact: true }).click();
      await page.getByText("Log in and refresh page to see Shop Items you don't own").click();
      await expect(page.getByRole('button', { name: 'Log-In' })).toBeVisible();
      // The dialog's own entry animation ends before the picture is taken.
      await expect(page.locator('ion-modal.login-prompt')).toHaveClass(/show-modal/);
      await page.waitForTimeout(400);
      await shoot(page, testInfo, 'login-prompt', theme);
    });

    test('item page whose model cannot load', async ({ page }, testInfo) => {
      await page.route(`${SKETCHFAB_BASE_URL}/**`, (route) => route.abort('internetdisconnected'));
      await page.goto(`/item/${MODEL_ITEM.id}`);
      await expect(page.getByRole('heading', { name: MODEL_ITEM.name, exact: true })).toBeVisible();
      // Given up on the model: its frame is gone and the still picture stands in its place.
      await expect(page.locator('iframe.model-view')).toHaveCount(0);
      await expect(page.locator('.still-picture img')).toBeVisible();
      await shoot(page, testInfo, 'item-embed-failed', theme);
    });
  });
}
