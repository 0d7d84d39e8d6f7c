/*
 * Drives sign-in through the test account sheet, reached from the join screen or from the side
 * menu. An unknown address leads to account set-up, which either creates the user or is left with
 * nobody signed in; a listed account goes straight to the hub. The helpers open the sheet and the
 * menu and hand back their locators, and the tests then compare what is on screen with the stored
 * preferences.
 */
import type { Page } from '@playwright/test';

import { expect, openHub, preferenceKey, readPreference, test } from './fixtures';

/** A fresh address and user name per test and viewport: the service and its database are shared. */
function newcomer(testInfo: { project: { name: string }; workerIndex: number }) {
  // Two letters of the project, the worker index and the last five base-36 digits of the clock.
  // For project "mobile" and worker 3 the tag is "mo3" plus five characters. Those five digits
  // come round again only after 36^5 ms, about 16.8 hours.
  const tag = `${testInfo.project.name.slice(0, 2)}${testInfo.workerIndex}${Date.now().toString(36).slice(-5)}`;
  return { email: `new.${tag}@example.test`, name: `New_${tag}` };
}

async function openTestAccountSheet(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Join Ornavex' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const sheet = page.locator('ion-modal', { hasText: 'Choose a test account' });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function chooseTestAccount(page: Page, account: { email?: string; listed?: string }) {
  const sheet = await openTestAccountSheet(page);
  // A listed name wins if both are given. Without one, email must be set: the type allows neither,
  // and the assertion below does not check at run time.
  if (account.listed) {
    await sheet.getByText(account.listed, { exact: true }).click();
  } else {
    await sheet.getByLabel('E-mail').fill(account.email!);
    await sheet.getByRole('button', { name: 'Continue', exact: true }).click();
  }
}

async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  return menu;
}

const entryTitles = (menu: ReturnType<Page['locator']>) =>
  menu.locator('.side-menu-entries .side-menu-entry-title').allTextContents();
const nameField = (page: Page) => page.getByLabel('add a public username');
const nameAccepted = (page: Page) => page.getByLabel('Username accepted');

test('a new Google user sets up an account and stays signed in across restarts', async ({
  page,
}, testInfo) => {
  const { email, name } = newcomer(testInfo);
  const checkedNames: string[] = [];
  // Listening starts before any name is typed, so the list compared further down holds every name
  // check this page sends, in order.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/phpscripts/checkusername')) {
      checkedNames.push(new URLSearchParams(request.postData() ?? '').get('username') ?? '');
    }
  });

  await chooseTestAccount(page, { email });
  await expect(page.locator('ion-title', { hasText: 'Account setup' })).toBeVisible();

  await page.getByRole('button', { name: 'Avatar', exact: true }).click();
  await expect(page.getByRole('option')).toHaveCount(8);
  await page.getByRole('option', { name: 'Avatar 5' }).click();
  await page.getByText('Avatar selected').click();
  await expect(page.getByRole('option')).toHaveCount(0);

  const next = page.getByRole('button', { name: 'Next', exact: true });
  // Matches on the posted username as well as the address, so a reply about another name cannot
  // end the wait. Call it before filling the field, or the reply may already have passed.
  const checkAnswered = (username: string) =>
    page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/phpscripts/checkusername') &&
        new URLSearchParams(response.request().postData() ?? '').get('username') === username,
    );

  const takenAnswered = checkAnswered('avatester');
  await nameField(page).fill('avatester');
  // The accepted mark is also absent before any answer, so without this wait the next check could
  // pass before the service had replied.
  await takenAnswered;
  await expect(nameAccepted(page)).toHaveCount(0);
  await expect(next).toHaveClass(/\bfaint\b/);
  await page.getByRole('button', { name: 'Username help' }).click();
  await expect(page.getByText('username is already taken')).toBeVisible();

  await nameField(page).fill(name);
  await expect(nameAccepted(page)).toBeVisible();
  await expect(next).not.toHaveClass(/\bfaint\b/);
  // Shortened to three characters, the accepted name is no longer accepted.
  const short = name.slice(0, 3);
  // Four characters were typed for "New_" and this cuts them to "New", so the change must withdraw
  // an acceptance that was already showing.
  await nameField(page).fill(short);
  await expect(nameAccepted(page)).toHaveCount(0);
  await expect(next).toHaveClass(/\bfaint\b/);

  await nameField(page).fill(name);
  await expect(nameAccepted(page)).toBeVisible();
  // The three-character name was never sent (a check would have gone out before the later one).
  expect(checkedNames).toEqual(['avatester', name, name]);
  await page.getByLabel('add a public Bio').fill('Just here for the skins');
  await next.click();

  await expect(page).toHaveURL(/\/hub\/0$/);
  expect(await readPreference(page, 'login')).toBe('true');
  // Other fields of the record may be present and are ignored. The picture ties back to the choice
  // of "Avatar 5" above.
  expect(JSON.parse((await readPreference(page, 'userData'))!)).toMatchObject({
    name,
    bio: 'Just here for the skins',
    img: '/images/profiles/default5.png',
  });
  let menu = await openSideMenu(page);
  await expect(menu.getByText(name)).toBeVisible();
  await expect(menu.locator('.side-menu-picture img')).toHaveAttribute(
    'src',
    /\/images\/profiles\/default5\.png$/,
  );
  expect(await entryTitles(menu)).toEqual(['Profile', 'Wishlist', 'Settings', 'Hall Of Fame']);

  // A restart keeps the user, and the silent sign-in rewrites an outdated record from the service.
  await page.evaluate(({ key, record }) => localStorage.setItem(key, record), {
    key: preferenceKey('userData'),
    record: JSON.stringify({ name: 'Outdated', id: 0, img: null, color: '4A148C' }),
  });
  // A full page load starts the app again while localStorage survives, so the app begins from the
  // outdated record just written.
  await page.goto('/');
  await expect(page).toHaveURL(/\/hub\/0$/);
  // The hub can appear before the silent sign-in has finished, so the first reads may still give
  // "Outdated"; each round reads the preference afresh.
  await expect.poll(async () => JSON.parse((await readPreference(page, 'userData'))!).name).toBe(name);
  menu = await openSideMenu(page);
  await expect(menu.getByText(name)).toBeVisible();
});

test("the sheet's E-mail field is outlined and the set-up help button focuses as a circle", async ({
  page,
}, testInfo) => {
  const sheet = await openTestAccountSheet(page);
  // A computed border width is 0 when the border has no style, so a width of at least 1 shows that
  // a line is really set.
  const outline = await sheet
    .locator('ion-input .input-outline-start')
    .evaluate((edge) => getComputedStyle(edge).borderTopWidth);
  expect(parseFloat(outline)).toBeGreaterThanOrEqual(1);
  // The address has to be new to the service: a known account would skip set-up, and the name
  // field used below would never appear.
  await sheet.getByLabel('E-mail').fill(newcomer(testInfo).email);
  await sheet.getByRole('button', { name: 'Continue', exact: true }).click();

  // Moving on from the name field by keyboard (a phone's "next" key) focuses the help button.
  await nameField(page).focus();
  await page.keyboard.press('Tab');
  const help = page.locator('ion-button[aria-label="Username help"]');
  await expect(help).toHaveClass(/\bion-focused\b/);
  // The visible shape belongs to the inner button in the shadow root, not to the ion-button
  // element, so the measurement is taken there.
  const shape = await help.evaluate((button) => {
    const native = button.shadowRoot!.querySelector('.button-native')!;
    return { radius: parseFloat(getComputedStyle(native).borderTopLeftRadius), height: native.clientHeight };
  });
  // Corners join into a full round end once the radius reaches half the height: a button 40 pixels
  // high needs at least 20.
  expect(shape.radius).toBeGreaterThanOrEqual(shape.height / 2);
});

test('an existing test account goes straight to the hub', async ({ page }) => {
  await chooseTestAccount(page, { listed: 'AvaTester' });
  await expect(page).toHaveURL(/\/hub\/0$/);
  expect(await readPreference(page, 'page')).toBe('DozozivoRoz');
  const menu = await openSideMenu(page);
  await expect(menu.getByText('AvaTester')).toBeVisible();
  await expect(menu.getByTestId('verified-icon')).toBeVisible();

  await menu.getByText('Hall Of Fame').click();
  await expect(page.locator('ion-title', { hasText: 'Hall Of Fame' })).toBeVisible();
});

// Registers one test for each way out, and both must end in the same signed-out state.
for (const leave of ['skip creating account', 'close'] as const) {
  test(`leaving account set-up by "${leave}" leaves nobody signed in`, async ({ page }, testInfo) => {
    await chooseTestAccount(page, newcomer(testInfo));
    await expect(page.locator('ion-title', { hasText: 'Account setup' })).toBeVisible();
    if (leave === 'close') await page.locator('.account-setup-close').click();
    else await page.getByText('skip creating account').click();

    await expect(page).toHaveURL(/\/hub\/0$/);
    expect(await readPreference(page, 'userData')).toBeNull();
    // Preferences are stored as text, so signed out is the string "false", while the user record
    // is missing altogether.
    expect(await readPreference(page, 'login')).toBe('false');
    const menu = await openSideMenu(page);
    await expect(menu.getByText('log in')).toBeVisible();
    expect(await entryTitles(menu)).toEqual(['Join', 'Settings', 'Hall Of Fame']);
  });
}

test('the side menu signs a known test account in from the hub', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app finds the value on
  // its very first read. It is the same value the guest path stores.
  await page.addInitScript((key) => localStorage.setItem(key, 'DozozivoRoz'), preferenceKey('page'));
  await openHub(page);
  const menu = await openSideMenu(page);
  await menu.getByText('log in').click();
  const sheet = page.locator('ion-modal', { hasText: 'Choose a test account' });
  await sheet.getByText('BenBuilds', { exact: true }).click();
  // The menu is not opened again after signing in, so the drawer already on screen has to update
  // in place.
  await expect(menu.getByText('BenBuilds')).toBeVisible();
  expect(await readPreference(page, 'login')).toBe('true');
});
