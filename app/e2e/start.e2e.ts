/*
 * Covers how the app starts and how the hub moves between its tabs. The first tests begin with no
 * stored choice and land on the join screen; the theme and hub groups preset guest preferences so
 * that they begin in the hub. In the hub tests the tab marked as current and the number in the
 * address are checked together, whether the change came from a tap, a reload, a typed address or
 * the Back button.
 */
import type { Page } from '@playwright/test';

import { expect, guest, hubTab, openHub, readPreference, test } from './fixtures';

test('a first start shows the join screen, and continuing as a guest opens the hub for good', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Join Ornavex' })).toBeVisible();
  await expect(page).toHaveURL(/\/join$/);

  await page.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(hubTab(page, 'Hub')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(/\/hub\/0$/);
  expect(await readPreference(page, 'page')).toBe('DozozivoRoz');
  expect(await readPreference(page, 'userData')).toBeNull();

  await page.reload();
  await expect(hubTab(page, 'Hub')).toHaveAttribute('aria-current', 'page');
  // The reload above kept the /hub/0 address. This goes to the bare address that led to the join
  // screen at first, so only the stored choice can bring up the hub.
  await page.goto('/');
  await expect(hubTab(page, 'Hub')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'Join Ornavex' })).toBeHidden();
});

test('the join screen links to the app policy and the terms of service', async ({ page }) => {
  await page.goto('/join');
  // Each round ends back on the join screen, which the next round needs to find its link.
  for (const [link, title] of [
    ['App policy', 'App policy'],
    ['terms of service.', 'Terms of service'],
  ]) {
    await page.getByRole('link', { name: link }).click();
    await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Join Ornavex' })).toBeVisible();
  }
});

test.describe('themes', () => {
  // A custom property is returned as the text it was written with, not converted to rgb(), so the
  // expected values are hex strings. Trimming drops any space kept from the declaration.
  const canvas = (page: Page) =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
    );

  // No stored value and "5" both give the dark palette, so dark serves as the fallback for a value
  // outside the known ones as well as for a missing one.
  for (const [stored, name, background] of [
    [undefined, 'dark', '#212121'],
    ['0', 'black', '#000000'],
    ['2', 'light', '#fafafa'],
    ['5', 'dark', '#212121'],
  ] as const) {
    test.describe(`stored theme ${stored ?? 'none'}`, () => {
      // The key is left out entirely when nothing is stored, rather than set to undefined. Options
      // set with test.use apply to a whole group, which is why each row has a describe of its own.
      test.use({ storedPreferences: { ...guest, ...(stored === undefined ? {} : { theamId: stored }) } });
      test(`shows the ${name} palette`, async ({ page }) => {
        await openHub(page);
        await expect.poll(() => canvas(page)).toBe(background);
        expect(await page.evaluate(() => document.documentElement.dataset.theam)).toBe(name);
      });
    });
  }
});

test.describe('hub', () => {
  test.use({ storedPreferences: guest });

  test('switches tabs and keeps the address in step', async ({ page }) => {
    await openHub(page);
    // One hub serves every tab: taps swap its body, not the page.
    await page.evaluate(() => document.querySelector('.bottom-bar')?.setAttribute('data-seen', '1'));
    // Hub comes last on purpose: the loop starts on tab 0, so its tap is a real change only after
    // another tab, and the size checks below need Hub to be current and Feed not.
    for (const [label, index] of [
      ['Feed', 1],
      ['Item Shop', 2],
      ['Battle Pass', 3],
      ['Skins', 4],
      ['Hub', 0],
    ] as const) {
      await hubTab(page, label).click();
      await expect(hubTab(page, label)).toHaveAttribute('aria-current', 'page');
      await expect(page).toHaveURL(new RegExp(`/hub/${index}$`));
      await expect(page.locator('.bottom-bar')).toHaveCount(1);
      // The mark was set on the bar's element before the first tap. A rebuilt bar would lack it,
      // and a second hub beside the first would break the count of one above.
      await expect(page.locator('.bottom-bar[data-seen]')).toHaveCount(1);
    }
    const sizes = (label: string) =>
      hubTab(page, label).evaluate((button) => {
        const icon = getComputedStyle(button.querySelector('.plain-icon')!).fontSize;
        const { fontSize, fontWeight, lineHeight } = getComputedStyle(button.querySelector('span')!);
        return [icon, fontSize, fontWeight, lineHeight];
      });
    // The current tab has a larger icon and heavier label, 24px and 500 against 23px and 400,
    // while label size and line height stay equal.
    expect(await sizes('Hub')).toEqual(['24px', '10px', '500', '15px']);
    expect(await sizes('Feed')).toEqual(['23px', '10px', '400', '15px']);

    // Tapping the current tab keeps its page as it is.
    await hubTab(page, 'Hub').click();
    await expect(page.locator('.bottom-bar[data-seen]')).toHaveCount(1);

    await hubTab(page, 'Battle Pass').click();
    // After a reload no tap has chosen the tab, so it has to come from the address; the direct
    // visit to /hub/2 checks the same for another tab.
    await page.reload();
    await expect(hubTab(page, 'Battle Pass')).toHaveAttribute('aria-current', 'page');
    await page.goto('/hub/2');
    await expect(hubTab(page, 'Item Shop')).toHaveAttribute('aria-current', 'page');
  });

  test('an address that names no tab shows the first tab and is corrected to it', async ({ page }) => {
    // Out of range and not a number both fall back to tab 0. "01" does name a tab, number 1, so
    // Feed opens and only the spelling of the address changes.
    for (const [address, label, corrected] of [
      ['/hub/7', 'Hub', '/hub/0'],
      ['/hub/x', 'Hub', '/hub/0'],
      ['/hub/01', 'Feed', '/hub/1'],
    ] as const) {
      await page.goto(address);
      await expect(hubTab(page, label)).toHaveAttribute('aria-current', 'page');
      // The tab can be right before the address is rewritten, hence the polling. Comparing the
      // whole path tells /hub/01 from /hub/1.
      await expect.poll(() => new URL(page.url()).pathname).toBe(corrected);
    }
  });

  test('the search button opens search and back returns to the same tab', async ({ page }) => {
    await openHub(page);
    await hubTab(page, 'Skins').click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // Skins is tab 4, so a Back that merely reopened the hub at its first tab would fail here.
    await expect(page).toHaveURL(/\/hub\/4$/);
    await expect(hubTab(page, 'Skins')).toHaveAttribute('aria-current', 'page');
  });

  test('the menu button opens the drawer', async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test("the hub that the side menu's join screen opens has a working drawer", async ({ page }) => {
    await openHub(page);
    await hubTab(page, 'Battle Pass').click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Limiting the search to the open drawer keeps it from matching "Join" elsewhere on the page.
    await page.locator('ion-menu.show-menu').getByText('Join', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue without an account' }).click();
    await expect(page).toHaveURL(/\/hub\/0$/);
    await expect(hubTab(page, 'Hub')).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The locator must match exactly one element, so a second open drawer left by the earlier hub
    // would fail this too.
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  });
});
