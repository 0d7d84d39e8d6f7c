/*
 * Measures how the app looks through computed styles and element boxes: text contrast in each
 * theme, then shadows, letter case and sizes. The first loop makes the same three tests per theme,
 * with the theme written into the stored preferences before the app loads. Colours are read from
 * the rendered elements and passed to contrast, whose result must reach LEGIBLE.
 */
import type { Page } from '@playwright/test';

import { backgroundBehind, computedBackground, computedColour, contrast, LEGIBLE } from './contrast';
import { expect, guest, hubTab, openHub, test } from './fixtures';

/**
 * The ids are strings because preferences are stored as text, and the dialog colours are written
 * as the browser reports computed colours, so they can be compared directly.
 */
const THEMES = [
  { stored: '0', name: 'black', dialog: 'rgb(33, 33, 33)' },
  { stored: '1', name: 'dark', dialog: 'rgb(66, 66, 66)' },
  { stored: '2', name: 'light', dialog: 'rgb(250, 250, 250)' },
] as const;

/**
 * Reaches the prompt through the shop tab that needs an account, and returns it only when its
 * button is visible, since styles are read straight afterwards.
 */
async function openLoginPrompt(page: Page) {
  await openHub(page);
  await hubTab(page, 'Item Shop').click();
  await page.getByRole('tab', { name: "You don't own", exact: true }).click();
  await page.getByText("Log in and refresh page to see Shop Items you don't own").click();
  const prompt = page.locator('ion-modal.login-prompt');
  await expect(prompt.getByRole('button', { name: 'Log-In' })).toBeVisible();
  return prompt;
}

for (const theme of THEMES) {
  test.describe(`${theme.name} theme`, () => {
    // The guest entry has to be repeated here, because this value replaces the whole set of
    // preferences and the hub opens directly only for a device past the join screen.
    test.use({ storedPreferences: { ...guest, theamId: theme.stored } });

    test('the log-in prompt is drawn on the dialog colour with readable actions', async ({ page }) => {
      const prompt = await openLoginPrompt(page);
      const surface = await computedBackground(prompt.locator('.modal-wrapper'));
      expect(surface).toBe(theme.dialog);

      const login = prompt.locator('ion-button.login-prompt-login .button-native');
      // "Log-In" is measured against the background found behind it, whereas "CANCEL" is compared
      // with the dialog surface itself.
      const loginContrast = contrast(await computedColour(login), await backgroundBehind(login));
      const cancel = prompt.locator('ion-button.login-prompt-cancel .button-native');
      const cancelContrast = contrast(await computedColour(cancel), surface);
      expect(loginContrast, '"Log-In"').toBeGreaterThanOrEqual(LEGIBLE);
      expect(cancelContrast, '"CANCEL"').toBeGreaterThanOrEqual(LEGIBLE);
    });

    test('the alert text and unselected sub-tab labels are legible', async ({ page }) => {
      await openHub(page);
      // A locator is looked up when it is used, so it can be made now and read after the return to
      // the hub tab.
      const alert = page.locator('.hub-alert-row span');
      await hubTab(page, 'Skins').click();
      const unselected = page.getByRole('tab', { name: 'Leaked', exact: true });
      // Confirms the state first; the selected tab's colour would make the measurement
      // meaningless.
      await expect(unselected).toHaveAttribute('aria-selected', 'false');
      const unselectedColour = await computedColour(unselected);
      const canvas = await backgroundBehind(unselected);
      await hubTab(page, 'Hub').click();
      const alertColour = await computedColour(alert);

      if (theme.name === 'light') {
        // A darker shade of the same hue, on the light theme alone.
        expect(contrast(alertColour, canvas)).toBeGreaterThanOrEqual(LEGIBLE);
        expect(contrast(unselectedColour, canvas)).toBeGreaterThanOrEqual(LEGIBLE);
      } else {
        // The other two themes are held to exact colours, the alert first and the tab label
        // second, and a failure shows both at once.
        expect([alertColour, unselectedColour]).toEqual(['rgb(255, 152, 0)', 'rgb(189, 189, 189)']);
      }
    });

    test('the item page\'s "more" switch is legible', async ({ page }) => {
      await page.goto('/item/7');
      const more = page.getByRole('button', { name: 'more', exact: true });
      await expect(more).toBeVisible();
      expect(contrast(await computedColour(more), await backgroundBehind(more))).toBeGreaterThanOrEqual(
        LEGIBLE,
      );
    });
  });
}

test.describe('labels and sizes', () => {
  test.use({ storedPreferences: guest });

  test('white names and figures on cards carry a dark halo', async ({ page }) => {
    await openHub(page);
    await hubTab(page, 'Skins').click();
    // Cards with a tier picture are chosen because the check needs a figure as well as a name.
    const card = page
      .locator('.grid-card')
      .filter({ has: page.getByAltText('Tier') })
      .first();
    await expect(card).toBeVisible();
    const shadows = await card
      .locator('.grid-card-name, .grid-figure-number')
      .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).textShadow));
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(shadows.length).toBeGreaterThanOrEqual(2);
    for (const shadow of shadows) {
      expect(shadow).toContain('rgb(0, 0, 0) 0.5px 0.5px 3px');
      expect(shadow).toContain('rgba(0, 0, 0, 0.9) 0px 0px 1.5px');
    }
  });

  test('buttons read as written, not upper-cased', async ({ page }) => {
    await page.goto('/item/4');
    const switcher = page.locator('.switcher-buttons button');
    // evaluateAll does not wait for elements, so the count has to settle first.
    await expect(switcher).toHaveCount(2);
    expect(
      await switcher.evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText)),
    ).toEqual(['Video', '3D']);

    await page.goto('/join');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Choose a test account' });
    await expect(sheet.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
    const shown = await sheet
      .locator('ion-button')
      .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.trim()));
    expect(shown).toContain('Continue');
  });

  test('the search app bar is 80 high with the field across it', async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    // Measured in one frame: the page may still be sliding in.
    const boxes = await page.evaluate(() => {
      // All five boxes are read in one call, so a page in motion shifts them together and their
      // distances stay comparable.
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      return {
        bar: box('.search-app-bar'),
        labels: box('.search-app-bar [role="tablist"]'),
        field: box('.search-field'),
        back: box('.search-app-bar .app-bar-back'),
        clear: box('.search-app-bar .search-clear'),
      };
    });
    const { bar, labels, field, back, clear } = boxes;
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which absorbs fractions of a
    // pixel.
    expect(bar.height).toBeCloseTo(80, 0);
    expect(labels.height).toBeCloseTo(40, 0);
    expect(labels.bottom).toBeCloseTo(bar.bottom, 0);
    expect(field.left).toBeGreaterThanOrEqual(back.right);
    // The field reaches from the back button to the clear button.
    expect(clear.left - back.right - field.width).toBeLessThanOrEqual(16);
  });

  test("the side menu's picture is 72 by 72", async ({ page }) => {
    await openHub(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await menu.getByText('log in').click();
    await page.locator('ion-modal', { hasText: 'Choose a test account' }).getByText('BenBuilds').click();
    const picture = menu.locator('.side-menu-picture');
    await expect(picture).toBeVisible();
    // boundingBox is null for a hidden element, so the visibility check above is what justifies
    // the exclamation mark.
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([72, 72]);
  });
});
