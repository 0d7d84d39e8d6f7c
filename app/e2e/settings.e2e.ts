/*
 * Exercises the Settings page end to end: theme, information pages, profile edits, log-out,
 * account deletion, verification and social links. A signed-in test first calls `newAccount`,
 * which gets a session over HTTP and registers a script that fills localStorage;
 * `openSettingsFromMenu` then makes the page load on which that script runs, so the order of the
 * two matters. Results are checked on screen, in the stored preferences and, where the device's
 * word is not enough, at the service or on the public profile. The closing loop only takes
 * pictures and compares them with nothing.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import type { Page, TestInfo } from '@playwright/test';

import { expect, guest, hubTab, openHub, preferenceKey, readPreference, test } from './fixtures';
import { E2E_API_KEY } from './serviceKeys';

/**
 * Settings against the real service, at phone size: each signed-in test makes an account of its
 * own, so that changing or deleting it touches no other test.
 */
test.skip(({ viewport }) => viewport?.width !== 390, 'phone size only');

/**
 * A custom property's computed value is its text, not a normalised `rgb(...)`, so callers compare
 * with hex strings such as `#fafafa`. Trimming drops whitespace that may surround the value in the
 * stylesheet. It reads once without retrying, so a caller waiting for a change has to poll.
 */
const canvas = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
  );
const snackBar = (page: Page) => page.getByRole('status');

/**
 * What later steps need to find the account again: `id` for the profile address, `name` for the
 * moderation command and the menu, `email` for a second sign-in.
 */
interface Account {
  id: number;
  name: string;
  email: string;
}

/**
 * Creates an account through the development sign-in and leaves the device signed in to it, as
 * account set-up does: the session cookie in the browser, the record and the flag stored.
 */
async function newAccount(page: Page, testInfo: TestInfo): Promise<Account> {
  // The worker index separates tests running in parallel, the clock those that follow each other
  // in one worker. Six base-36 digits of milliseconds repeat only after 36^6 ms, about 25 days. In
  // worker 3 the name is `Set_3` plus six characters, 11 in all.
  const tag = `${testInfo.workerIndex}${Date.now().toString(36).slice(-6)}`;
  const name = `Set_${tag}`;
  const email = `set.${tag}@example.test`;
  // `page.request` shares its cookies with the browser context, so a session cookie set by these
  // calls is also sent by the page. The three calls build on each other: the token is made for the
  // e-mail, verified, and then the account is created in that session.
  const token = await page.request.post('/dev/signin/token', { form: { email } });
  const { accessToken } = (await token.json()) as { accessToken: string };
  await page.request.post('/api/app/verifytoken?accesstoken', {
    form: { 'api-key': E2E_API_KEY, accesstoken: accessToken },
  });
  const created = await page.request.post('/api/phpscripts/createaccount', {
    form: { 'api-key': E2E_API_KEY, username: name, bio: 'first bio', defaultNum: '1', isApp: '1' },
  });
  const { user } = (await created.json()) as { user: Array<Record<string, unknown>> };
  // The `!` checks nothing at run time: had one of the calls above been refused, the test would
  // stop here or just below, since no reply status is looked at.
  const u = user[0]!;
  // The user record in the form the app stores it. Everything but the bio and the empty links
  // comes from the service's reply; the bio repeats the text sent above.
  const record = {
    name: u.displayName,
    bio: 'first bio',
    id: u.userid,
    img: u.profilePicture,
    color: u.profileColor,
    verifde: u.state,
    theme: u.themeState,
    twitter: null,
    instagram: null,
    tiktok: null,
    yt: null,
    mixer: null,
    twitch: null,
    hideOwned: null,
  };
  // Runs in the browser before the page's own scripts on each load, so the app already starts
  // signed in. The function cannot see this module's variables, which is why the entries are built
  // here and passed as an argument.
  await page.addInitScript(
    ({ entries }) => {
      // sessionStorage outlives reloads in the same tab, so the entries are written on the first
      // load only. Without this mark each reload would put the first record back, undoing an
      // edited bio or a log-out.
      if (sessionStorage.getItem('ornavex-e2e-signed-in')) return;
      sessionStorage.setItem('ornavex-e2e-signed-in', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      entries: {
        [preferenceKey('page')]: guest.page,
        [preferenceKey('login')]: 'true',
        [preferenceKey('userData')]: JSON.stringify(record),
      },
    },
  );
  return { id: Number(u.userid), name, email };
}

/**
 * Waits for the "Theme" row as well as the address, because the address alone does not show that
 * the page's content has arrived. For a signed-in test `newAccount` must have run before this.
 */
async function openSettingsFromMenu(page: Page) {
  await openHub(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu.show-menu').getByText('Settings', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Theme', { exact: true })).toBeVisible();
}

/** The back button of the page on top (the page below keeps its own in the DOM). */
const backButton = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back', exact: true });
/**
 * A string name matches any part of the accessible name, ignoring case.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test.describe('signed out', () => {
  test.use({ storedPreferences: guest });

  test('the side menu opens Settings, and "light" turns the whole app light', async ({ page }) => {
    await openSettingsFromMenu(page);
    // Pins the dark starting colour, so that the later `#fafafa` proves a change.
    expect(await canvas(page)).toBe('#212121');
    await page.getByText('Theme', { exact: true }).click();
    await dialog(page, 'Select theme').getByRole('button', { name: 'light' }).click();
    await expect.poll(() => canvas(page)).toBe('#fafafa');
    expect(await readPreference(page, 'theamId')).toBe('2');
    await backButton(page).click();
    await expect(hubTab(page, 'Hub')).toBeVisible();
    // The colour is set on the document root, so the hub beneath must have turned light along with
    // Settings.
    expect(await canvas(page)).toBe('#fafafa');
    // A reload discards everything in memory; the light colour can now only return from what was
    // kept.
    await page.reload();
    await expect.poll(() => canvas(page)).toBe('#fafafa');
  });

  for (const [row, address] of [
    ['About', '/about'],
    ['App Policy', '/legal/app-policy'],
    ['Terms of Service', '/legal/terms-of-service'],
    ['Legal Details/Imprint', '/legal/imprint'],
  ] as const) {
    test(`"${row}" opens from Settings and by its address`, async ({ page }) => {
      await openSettingsFromMenu(page);
      await page.getByText(row, { exact: true }).click();
      // Anchored at the end only, so any host and port may precede the path.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.locator('ion-title', { hasText: row })).toBeVisible();
      await backButton(page).click();
      await expect(page).toHaveURL(/\/settings$/);
      // A fresh load of the address, without Settings beneath it in the page stack.
      await page.goto(address);
      await expect(page.locator('ion-title', { hasText: row })).toBeVisible();
    });
  }
});

test('a default picture, colour and bio reach the side menu and the profile, and stay after a reload', async ({
  page,
}, testInfo) => {
  const account = await newAccount(page, testInfo);
  await openSettingsFromMenu(page);

  await page.getByText('Profile Picture', { exact: true }).click();
  await page.getByRole('button', { name: 'Default picture 6' }).click();
  await expect(page.getByAltText('Current profile picture')).toHaveAttribute(
    'src',
    /\/images\/profiles\/default6\.png$/,
  );

  await page.getByText('Background Color', { exact: true }).click();
  const picker = dialog(page, 'Background Color');
  const area = picker.locator('.react-colorful__saturation');
  const box = (await area.boundingBox())!;
  // In this picker saturation grows to the right and brightness falls downwards, so the click
  // picks about 90% saturation and 80% brightness. The exact colour is not assumed; it is read
  // back from the stored record.
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.2);
  await picker.getByText('APPLY').click();
  await expect
    .poll(async () => JSON.parse((await readPreference(page, 'userData')) ?? '{}').color)
    .toMatch(/^ff[0-9a-f]{6}$/);
  const color = JSON.parse((await readPreference(page, 'userData'))!).color as string;

  await page.getByText('Bio', { exact: true }).click();
  await dialog(page, 'Edit Bio').getByLabel('Bio').fill('A new bio from Settings');
  await dialog(page, 'Edit Bio').getByRole('button', { name: 'Change', exact: true }).click();
  await expect(dialog(page, 'Edit Bio')).toBeHidden();

  await page.reload();
  await expect(page.getByText('A new bio from Settings')).toBeVisible();
  const shown = await page
    .locator('.settings-color')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  // The stored colour is eight hex digits starting with `ff`; dropping those two leaves red, green
  // and blue. `ff14cc28` becomes `14cc28`, then 20, 204, 40, and is expected on screen as `rgb(20,
  // 204, 40)`, the form computed styles use for opaque colours.
  const hex = color.slice(2);
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  expect(shown).toBe(`rgb(${r}, ${g}, ${b})`);

  await backButton(page).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu.show-menu .side-menu-picture img')).toHaveAttribute(
    'src',
    /\/images\/profiles\/default6\.png$/,
  );
  // The profile page is loaded by the account's id, to see the same bio and picture outside
  // Settings.
  await page.goto(`/profile/${account.id}`);
  await expect(page.getByText('A new bio from Settings')).toBeVisible();
  await expect(page.locator('img[src$="/images/profiles/default6.png"]').first()).toBeVisible();
});

test('log out ends the session: the old cookie is refused afterwards', async ({ page }, testInfo) => {
  await newAccount(page, testInfo);
  // Taken before logging out, while the browser is sure to hold the session cookie.
  const cookies = await page.context().cookies();
  const session = cookies.find((cookie) => cookie.name === 'PHPSESSID')!;
  await openSettingsFromMenu(page);
  await page.getByText('Log out', { exact: true }).click();
  await dialog(page, 'Log out').getByRole('button', { name: 'log out', exact: true }).click();
  await expect(page.getByText('Display Name')).toBeHidden();
  await expect(page.getByText('Delete Account')).toBeHidden();
  expect(await readPreference(page, 'userData')).toBeNull();
  expect(await readPreference(page, 'login')).toBe('false');
  await expect
    .poll(async () => {
      // Sends the saved cookie by hand, whatever the browser holds by now. It is polled because
      // the checks above look only at the device and do not tell when the service has ended the
      // session.
      const reply = await page.request.post('/api/phpscripts/settingsaver', {
        headers: { cookie: `PHPSESSID=${session.value}` },
        form: { 'api-key': E2E_API_KEY, changeHideSkins: '1', sendHideSkins: '1' },
      });
      return reply.status();
    })
    .toBe(401);
});

test('a failed deletion keeps the user signed in; a deletion removes the profile', async ({
  page,
}, testInfo) => {
  const account = await newAccount(page, testInfo);
  await openSettingsFromMenu(page);
  // The request is cut off in the browser and never reaches the service, so the account still
  // exists for the second attempt.
  await page.route('**/api/phpscripts/deleteaccount.php', (route) => route.abort());
  await page.getByText('Delete Account', { exact: true }).click();
  await dialog(page, 'Delete Account').getByRole('button', { name: 'delete', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Could not reach the service. Nothing was changed.');
  await expect(page.getByText('Display Name')).toBeVisible();
  expect(await readPreference(page, 'login')).toBe('true');
  await expect(dialog(page, 'Delete Account')).toBeHidden();

  // The pattern must equal the one given to `route`, or the block would stay in place.
  await page.unroute('**/api/phpscripts/deleteaccount.php');
  await page.getByText('Delete Account', { exact: true }).click();
  await dialog(page, 'Delete Account').getByRole('button', { name: 'delete', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Your account was deleted.');
  await expect(page.getByText('Display Name')).toBeHidden();
  expect(await readPreference(page, 'userData')).toBeNull();

  await page.goto(`/profile/${account.id}`);
  await expect(page.getByText('User not found')).toBeVisible();
});

test('a verification request named by Twitch and Mixer is confirmed', async ({ page }, testInfo) => {
  await newAccount(page, testInfo);
  await openSettingsFromMenu(page);
  // An account without the mark has no links row; the moderator test below sees it appear once the
  // request is granted.
  await expect(page.getByText('Add/Edit social media links')).toHaveCount(0);
  await page.getByText('Get Verified', { exact: true }).click();
  const send = page.getByRole('button', { name: 'Request Verification' });
  await expect(send).toBeDisabled();
  await page.getByLabel('Twitch: Enter your username').fill('set_twitch');
  await page.getByLabel('Mixer: Enter your username').fill('set.mixer');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByRole('img', { name: 'Sent' })).toBeVisible();
});

/** The moderators' command, run on the database of the service under test. */
function moderate(...args: string[]) {
  // Resolved from this module's own location, so the working directory does not matter.
  const cli = fileURLToPath(new URL('../../server/src/moderation/cli.ts', import.meta.url));
  // The promise gives `stdout` and `stderr` and rejects on a non-zero exit code, so a failed
  // command fails the test even where its output is not read. `ORNAVEX_E2E_DB_DIR` must be set:
  // `join` throws on undefined.
  return promisify(execFile)(process.execPath, [cli, ...args], {
    env: { ...process.env, DATABASE_URL: `sqlite:${join(process.env.ORNAVEX_E2E_DB_DIR!, 'e2e.db')}` },
  });
}

test('a moderator grants a verification request; the links editor then fills the profile', async ({
  page,
}, testInfo) => {
  // Two sign-ins and two runs of the moderation tool, each a Node process of its own.
  test.slow();
  const account = await newAccount(page, testInfo);
  await openSettingsFromMenu(page);
  await page.getByText('Get Verified', { exact: true }).click();
  await page.getByLabel('Twitch: Enter your username').fill('set_twitch');
  await page.getByLabel('Mixer: Enter your username').fill('set.mixer');
  await page.getByRole('button', { name: 'Request Verification' }).click();
  await expect(page.getByRole('img', { name: 'Sent' })).toBeVisible();

  // Other tests' requests may be listed in the shared database too, so only this account's name is
  // looked for.
  expect((await moderate('verifications')).stdout).toContain(account.name);
  await moderate('verify', account.name);

  // The device learns of the mark from the record a sign-in returns.
  await backButton(page).click();
  await page.getByText('Log out', { exact: true }).click();
  await dialog(page, 'Log out').getByRole('button', { name: 'log out', exact: true }).click();
  await expect(page.getByText('Get Verified')).toBeHidden();
  await openHub(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.getByText('log in').click();
  const sheet = page.locator('ion-modal', { hasText: 'Choose a test account' });
  await sheet.getByLabel('E-mail').fill(account.email);
  await sheet.getByRole('button', { name: 'Continue', exact: true }).click();
  // The name in the menu shows that the sign-in is complete and its record has arrived; Settings
  // is opened only after that.
  await expect(menu.getByText(account.name)).toBeVisible();

  await openSettingsFromMenu(page);
  await page.getByText('Add/Edit social media links', { exact: true }).click();
  await page.getByLabel('Twitter: Enter your username').fill('set_twitter');
  await page.getByLabel('YouTube: Enter your username').fill('SetTube');
  await page.getByRole('button', { name: 'update links' }).click();
  await expect(page.getByRole('img', { name: 'Sent' })).toBeVisible();

  // Set on the context because the links open in new pages, which a route on `page` would not
  // cover. The empty reply keeps the test off the real sites while the popup still gets its
  // address.
  await page
    .context()
    .route(/^https:\/\/(twitter\.com|www\.youtube\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '' }),
    );
  await page.goto(`/profile/${account.id}`);
  for (const [platform, address] of [
    ['Twitter', 'https://twitter.com/set_twitter'],
    ['YouTube', 'https://www.youtube.com/@SetTube'],
  ] as const) {
    // Listening starts before the click, as a popup opened earlier would be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: platform, exact: true }).click();
    expect((await opened).url()).toBe(address);
  }
  // Twitch was named only in the verification request, not in the links editor, so the profile has
  // no button for it.
  await expect(page.getByRole('button', { name: 'Twitch', exact: true })).toHaveCount(0);
});

const THEMES = [
  ['0', 'black'],
  ['1', 'dark'],
  ['2', 'light'],
] as const;

for (const [stored, theme] of THEMES) {
  test(`screenshots of Settings, the colour picker and the information pages, ${theme}`, async ({
    page,
  }, testInfo) => {
    // Unlike the account's entries this is written on every load, so each `goto` below keeps the
    // theme under test.
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.theamId', value), stored);
    await newAccount(page, testInfo);
    const shoot = (scene: string) =>
      page.screenshot({ path: testInfo.outputPath(`${scene}-${theme}-${testInfo.project.name}.png`) });
    await openSettingsFromMenu(page);
    await expect(page.getByText('Display Name')).toBeVisible();
    await shoot('settings');
    await page.getByText('Background Color', { exact: true }).click();
    await expect(dialog(page, 'Background Color')).toBeVisible();
    await shoot('colour-picker');
    await dialog(page, 'Background Color').getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByText('Theme', { exact: true }).click();
    await expect(dialog(page, 'Select theme')).toBeVisible();
    await shoot('theme-dialog');
    await dialog(page, 'Select theme').getByRole('button', { name: 'CANCEL', exact: true }).click();
    for (const [address, scene] of [
      ['/about', 'about'],
      ['/legal/app-policy', 'app-policy'],
      ['/legal/terms-of-service', 'terms'],
      ['/legal/imprint', 'imprint'],
      ['/settings/verification', 'verification'],
    ] as const) {
      await page.goto(address);
      await expect(page.locator('ion-title').last()).toBeVisible();
      // A visible title does not mean that the page has stopped moving; the pause gives it time
      // before the picture.
      await page.waitForTimeout(300);
      await shoot(scene);
    }
  });
}
