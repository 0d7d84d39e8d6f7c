/*
 * Checks profiles, follows, lists, the feed and the hall of fame by clicking through them as a
 * test account or as a guest. Each test first settles who is looking, with signInAs or asGuest,
 * and then reaches its screen by search, side menu, hub tab or address. Earlier pages stay in the
 * document, so locators that could also match one of those go through shown or profileHeader. The
 * theme tests at the end save screenshots for people to look at and compare them with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, hubTab, openHub, preferenceKey, signInAs, test } from './fixtures';

/**
 * The community screens against the real service and its seeded community. The tests share the
 * one database, so each account's changes are its own and undone where they can be: they run at
 * phone size only.
 */
test.skip(({ viewport }) => viewport?.width !== 390, 'phone size only');

/** The shown page of the page stack (the pages below it stay in the document). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Opens a user's profile from user search; completes with the profile's address. */
async function openFromSearch(page: Page, name: string): Promise<string> {
  // Loads the app anew, so whatever was put in local storage before is in place when the search
  // page starts.
  await page.goto('/search');
  await page.getByRole('tab', { name: 'User', exact: true }).click();
  // The field is looked up by role or by placeholder. As both can match, first() keeps Playwright
  // from refusing an ambiguous locator.
  await page
    .getByRole('searchbox', { name: 'Search' })
    .or(page.getByPlaceholder('Search...'))
    .first()
    .fill(name);
  await page.locator('.search-row', { hasText: name }).first().click();
  await expect(page).toHaveURL(/\/profile\/\d+$/);
  await expect(profileHeader(page).getByText(name, { exact: true })).toBeVisible();
  // The path, such as "/profile/7", lets a caller check later whether it is on this profile or on
  // another one.
  return new URL(page.url()).pathname;
}

const profileHeader = (page: Page) => shown(page).getByTestId('profile-header');

/** A device that has passed the join screen as a guest: the app opens on the hub. */
async function asGuest(page: Page) {
  // The script runs before the page's own code on every load, so this has to be called before the
  // first navigation. Setting the key only when it is missing keeps a value that the app has
  // stored since.
  await page.addInitScript(
    (key) => localStorage.getItem(key) ?? localStorage.setItem(key, 'DozozivoRoz'),
    preferenceKey('page'),
  );
}

async function openSideMenuEntry(page: Page, entry: string) {
  await openHub(page);
  // The listener is started without waiting for it, as the event comes only after the click below.
  // Awaiting it here would block for good, and starting it after the click could miss the event.
  const opened = page.evaluate(
    () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
  );
  await page.getByRole('button', { name: 'Open menu' }).click();
  await opened;
  await page.locator('ion-menu.show-menu').getByText(entry, { exact: true }).click();
}

test('a user from search: follow and unfollow, the followers and back past them', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  const ava = await openFromSearch(page, 'AvaTester');
  const header = profileHeader(page);
  await expect(header.getByTestId('verified-icon')).toBeVisible();
  await expect(header.getByRole('button', { name: 'Twitter' })).toBeVisible();

  const pill = header.locator('.follow-pill');
  // The database may hold either state, so the test takes the label it finds, expects the opposite
  // one and then switches back: "Following" becomes "Follow" and then "Following" again.
  const before = (await pill.textContent()) ?? '';
  const after = before === 'Follow' ? 'Following' : 'Follow';
  await pill.click();
  await expect(pill).toHaveText(after);
  // The label can change before the service has answered. Waiting for the busy mark to clear keeps
  // the second click from meeting an unfinished change.
  await expect(pill).toHaveAttribute('aria-busy', 'false');
  await pill.click();
  await expect(pill).toHaveText(before);
  // Waits for the undo to finish before leaving the page, so the account is left as it was found.
  await expect(pill).toHaveAttribute('aria-busy', 'false');

  await header.getByRole('button', { name: /Followers/ }).click();
  await expect(page).toHaveURL(/\/followers$/);
  await expect(shown(page).locator('ion-title', { hasText: 'Followers' })).toBeVisible();
  await shown(page).locator('.follower-row').first().click();
  await expect(page).toHaveURL(/\/profile\/\d+$/);
  // Makes sure that the follower is a different user; otherwise the return to the first profile
  // below would prove nothing.
  expect(new URL(page.url()).pathname).not.toBe(ava);
  await expect(profileHeader(page)).toBeVisible();
  // A single Back leads from the follower's profile to the first one, past the followers list in
  // between.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`${ava}$`));
  await expect(profileHeader(page).getByText('AvaTester', { exact: true })).toBeVisible();
});

test('a list from the Lists tab, and an item from the list', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  await openFromSearch(page, 'AvaTester');
  await shown(page).getByRole('tab', { name: 'Lists' }).click();
  await shown(page).getByRole('button', { name: 'Favourites', exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/\d+\/lists\/\d+$/);
  await expect(shown(page).locator('.list-info-name')).toHaveText('Favourites');
  await expect(shown(page).getByRole('button', { name: 'Report List' })).toBeVisible();
  const first = shown(page).locator('.listed-item-open').first();
  // Read before the click, so that the heading of the item page can be compared with the item that
  // was chosen.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/item\/\d+$/);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
});

test('an owner takes an item out of a list, and creates and deletes a list', async ({ page }) => {
  await signInAs(page, 'Cleo_Plays');
  await openSideMenuEntry(page, 'Profile');
  await expect(profileHeader(page).getByText('Cleo_Plays', { exact: true })).toBeVisible();
  await shown(page).getByRole('tab', { name: 'Lists' }).click();

  await shown(page).getByRole('button', { name: 'New list' }).click();
  const dialog = page.locator('ion-modal', { hasText: 'List Name?' });
  await dialog.getByLabel('List name', { exact: true }).fill('Trip picks');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeHidden();
  await expect(shown(page).getByRole('button', { name: 'Trip picks', exact: true })).toBeVisible();
  // Deletes the list made above, so this part leaves the account as it was.
  await shown(page).getByRole('button', { name: 'Delete Trip picks' }).click();
  await expect(shown(page).getByRole('button', { name: 'Trip picks', exact: true })).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Wishful thinking', exact: true }).click();
  await expect(shown(page).locator('.list-info-name')).toHaveText('Wishful thinking');
  // Someone else's list offers this button, as the test above shows; the owner's own list must
  // not.
  await expect(shown(page).getByRole('button', { name: 'Report List' })).toHaveCount(0);
  const cross = shown(page).getByRole('button', { name: /^Remove / });
  // The list has to hold exactly one item at the start, since removing that one is expected to
  // leave it empty. The removal is not undone.
  await expect(cross).toHaveCount(1);
  await cross.click();
  await expect(shown(page).getByText('empty!')).toBeVisible();
});

test('the wishlist and owning tabs, and owned items a user hides', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  await openFromSearch(page, 'AvaTester');
  await shown(page).getByRole('tab', { name: 'Wishlist' }).click();
  await expect(shown(page).locator('.listed-item-card').first()).toBeVisible();
  // Checked only after a card is visible, because a page still loading would have no remove
  // buttons either.
  await expect(shown(page).getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await shown(page).getByRole('tab', { name: 'Owning' }).click();
  await expect(shown(page).locator('.listed-item-card').first()).toBeVisible();

  await openFromSearch(page, 'Cleo_Plays');
  await shown(page).getByRole('tab', { name: 'Owning' }).click();
  // To another user, hidden items look the same as having marked none.
  await expect(shown(page).getByText('No items marked as owned')).toBeVisible();
});

test('the Feed tab signed out asks to log in', async ({ page }) => {
  await asGuest(page);
  await openHub(page);
  await hubTab(page, 'Feed').click();
  await expect(page.getByRole('button', { name: 'Log-in to see Feed!' })).toBeVisible();
});

test('the Feed tab signed in: entries, a list tile and a bookmark tile', async ({ page }) => {
  await signInAs(page, 'AvaTester');
  await hubTab(page, 'Feed').click();
  const feed = page.getByRole('list', { name: 'Feed' });
  await expect(feed.locator('.feed-obj').first()).toBeVisible();

  await feed.getByRole('button', { name: 'Open list' }).first().click();
  await expect(page).toHaveURL(/\/profile\/\d+\/lists\/\d+$/);
  await expect(shown(page).locator('.list-info-name')).toBeVisible();
  // Back has to return to the Feed tab of the hub, not its first tab, so that the next tile can be
  // opened from there.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/hub\/1$/);

  await feed.getByRole('button', { name: 'Open wishlist' }).first().click();
  await expect(page).toHaveURL(/\/wishlist\/\d+$/);
  await expect(shown(page).locator('ion-title', { hasText: 'Wishlist' })).toBeVisible();
});

test('the hall of fame opens a verified user', async ({ page }) => {
  await asGuest(page);
  await openSideMenuEntry(page, 'Hall Of Fame');
  await expect(page).toHaveURL(/\/hall-of-fame$/);
  const cards = page.locator('.fame-card');
  await expect(cards.first()).toBeVisible();
  // Accepts one or two digits for the first two numbers, as in "since: 3/12/2021".
  await expect(cards.first().getByText(/^since: \d{1,2}\/\d{1,2}\/\d{4}$/)).toBeVisible();
  const name = (await cards.first().getAttribute('aria-label')) ?? '';
  await cards.first().click();
  await expect(page).toHaveURL(/\/profile\/\d+$/);
  await expect(profileHeader(page).getByText(name, { exact: true })).toBeVisible();
  await expect(profileHeader(page).getByTestId('verified-icon')).toBeVisible();
});

test("profile A, then B, then back shows A's own state", async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  await openSideMenuEntry(page, 'Profile');
  // A locator is looked up anew at each use, so this one means the header of whichever page is in
  // front at that moment, not a fixed element.
  const own = profileHeader(page);
  await expect(own.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await own.getByRole('button', { name: /Following/ }).click();
  await shown(page).locator('.follower-row').first().click();
  // A user taken from the account's own Following list must show as followed. This is the state
  // that must not remain after going back.
  await expect(profileHeader(page).locator('.follow-pill')).toHaveText('Following');
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(profileHeader(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // One's own profile has no follow button, so finding one here would mean that the other user's
  // state had stayed.
  await expect(profileHeader(page).locator('.follow-pill')).toHaveCount(0);
});

/**
 * Pairs the stored preference value with a readable name, which is used only in test titles and
 * file names.
 */
const THEMES = [
  ['0', 'black'],
  ['1', 'dark'],
  ['2', 'light'],
] as const;

async function shoot(page: Page, testInfo: TestInfo, scene: string, theme: string) {
  // Waits for the pictures so that none is missing from the screenshot. Lazy ones are exempt: off
  // screen they may never load, and the poll would run until it timed out.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((image) => image.complete || image.loading === 'lazy')),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  // Saved in the test's own output folder under a name such as "profile-dark.png".
  await page.screenshot({ path: testInfo.outputPath(`${scene}-${theme}.png`) });
}

for (const [stored, theme] of THEMES) {
  test(`pictures of the profile, a list, the feed and the hall of fame: ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await signInAs(page, 'AvaTester');
    // Local storage belongs to the page's origin, so this has to follow the sign-in, which has
    // opened the app. The page load in openFromSearch then starts the app with the theme in place.
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
      key: preferenceKey('theamId'),
      value: stored,
    });
    await openFromSearch(page, 'BenBuilds');
    await expect(shown(page).locator('.feed-obj').first()).toBeVisible();
    await shoot(page, testInfo, 'profile', theme);

    await shown(page).getByRole('tab', { name: 'Lists' }).click();
    await shown(page).getByRole('button', { name: 'Builder kit', exact: true }).click();
    await expect(shown(page).locator('.listed-item-card').first()).toBeVisible();
    await shoot(page, testInfo, 'list', theme);

    await page.goto('/hub/1');
    await expect(page.getByRole('list', { name: 'Feed' }).locator('.feed-obj').first()).toBeVisible();
    await shoot(page, testInfo, 'feed', theme);

    await page.goto('/hall-of-fame');
    await expect(page.locator('.fame-card').first()).toBeVisible();
    await shoot(page, testInfo, 'hall-of-fame', theme);
  });
}
