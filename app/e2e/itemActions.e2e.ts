/*
 * Carries out the item page's writes (bookmark, owned, lists, rating, comments, reports) and reads
 * each outcome from the message bar, the page or the service's answer. A signed-in test calls
 * signInAs before openItem, so that the item page loads with the account in place; chooseAction
 * and writeInSheet then work the menu and the comment sheet. commentAs supplies another user's
 * comment from a separate browser context. What is written stays in the database after a test, so
 * a new test needs an item id other than 21 to 28.
 */
import type { Browser, Page, Request } from '@playwright/test';

import { expect, signInAs, test } from './fixtures';

/**
 * The signed-in item page against the real service. Each test works on its own item, so that the
 * tests can run side by side on the one database; they run at phone size only, since the two
 * layouts would share the accounts and the items.
 */
test.skip(({ viewport }) => viewport?.width !== 390, 'phone size only');

/** Opens an item's page and completes with its name once the comments are there. */
async function openItem(page: Page, skinid: number): Promise<string> {
  await page.goto(`/item/${skinid}`);
  const name = page.locator('h1.item-name');
  await expect(name).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh comments' })).toBeVisible();
  // textContent is typed as possibly null, hence the fallback. The name is returned because the
  // wishlist messages contain it.
  return (await name.textContent()) ?? '';
}

/** The writes of the item page that a page sends. */
function recordWrites(page: Page): Request[] {
  // The list grows while the page is in use, so where recordWrites is called decides which
  // requests are counted.
  const writes: Request[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Tested on the path alone, so host and query do not matter: "/api/phpscripts/report.php" and
    // "/api/apprating" are kept, other service paths are not.
    if (/^\/api\/(phpscripts\/|apprating)/.test(path)) writes.push(request);
  });
  return writes;
}

const snackBar = (page: Page) => page.getByRole('status');
const menuEntry = (page: Page, text: string) => page.getByRole('menuitem', { name: text, exact: true });

/**
 * Opens the menu anew for each choice, because its entries change with the item's state: "Mark as
 * owned" gives way to "not owned".
 */
async function chooseAction(page: Page, text: string) {
  await page.getByRole('button', { name: 'Item actions' }).click();
  await menuEntry(page, text).click();
}

async function writeInSheet(page: Page, text: string) {
  const field = page.locator('ion-modal.comment-sheet textarea');
  // Focus shows that the sheet is ready for typing. Waiting at the end for the field to disappear
  // keeps the caller from working on the page behind a sheet that is still open.
  await expect(field).toBeFocused();
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(field).toBeHidden();
}

test('bookmark on and off, then owned and not owned, each with its bar', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  const name = await openItem(page, 21);
  const bookmark = page.getByRole('button', { name: 'Bookmark' });

  // The test expects an item that is neither bookmarked nor owned, and leaves it that way by
  // undoing both steps.
  await bookmark.click();
  await expect(snackBar(page)).toHaveText(`${name} added to your wishlist`);
  await expect(snackBar(page)).toHaveAttribute('data-success', 'true');
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await bookmark.click();
  await expect(snackBar(page)).toHaveText(`${name} removed from your wishlist`);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  await chooseAction(page, 'Mark as owned');
  // Playwright evens out white space when it compares with a string, so the leading blank does not
  // decide the match.
  await expect(snackBar(page)).toHaveText(' Marked as owned');
  await chooseAction(page, 'not owned');
  await expect(snackBar(page)).toHaveText(' Marked as not owned');
  // Opened once more to see that the entry has changed back, which the message alone would not
  // show.
  await page.getByRole('button', { name: 'Item actions' }).click();
  await expect(menuEntry(page, 'Mark as owned')).toBeVisible();
});

test('a new list: an empty name is refused, "#" is dropped; the sheet takes the item out and puts it back', async ({
  page,
}) => {
  await signInAs(page, 'BenBuilds');
  await openItem(page, 22);
  // Starts after the item has opened, so the list holds just what the dialog causes.
  const writes = recordWrites(page);

  await chooseAction(page, 'Create new list');
  const dialog = page.getByRole('dialog', { name: 'List Name?' });
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeVisible();
  // An empty name must be stopped in the page itself: the dialog stays open and no request leaves.
  expect(writes).toEqual([]);
  // Typed key by key, as a user would, so the field has to drop the "#" in the middle of the input
  // and keep the letters after it.
  await dialog.getByLabel('List name').pressSequentially('Blue#Ones');
  await expect(dialog.getByLabel('List name')).toHaveValue('BlueOnes');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(snackBar(page)).toHaveText('Created list: "BlueOnes"');
  await expect(dialog).toHaveCount(0);

  // Created from the item, the list holds it already.
  await chooseAction(page, 'Add to List');
  const sheet = page.locator('ion-modal.lists-sheet');
  await expect(sheet.getByText('Your Lists')).toBeVisible();
  await sheet
    .getByRole('button', { name: /BlueOnes/ })
    .getByLabel('Remove')
    .click();
  await expect(snackBar(page)).toHaveText(' Removed Skin from List');
  // The flag goes with the kind of message here: "false" for an item taken out, although that went
  // through, and "true" for one put in.
  await expect(snackBar(page)).toHaveAttribute('data-success', 'false');

  await chooseAction(page, 'Add to List');
  await sheet
    .getByRole('button', { name: /BlueOnes/ })
    .getByLabel('Add')
    .click();
  await expect(snackBar(page)).toHaveText(' Added Skin to List');
  await expect(snackBar(page)).toHaveAttribute('data-success', 'true');
});

test('three stars stay after the page is opened again', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  await openItem(page, 23);
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // quick answer.
  const rated = page.waitForResponse((response) => response.url().endsWith('/api/apprating'));
  await page.getByRole('button', { name: '3 stars' }).click();
  // The inner await gives the response, the outer one its parsed body. It also has to finish
  // before the page is opened again, since leaving could cut the request off.
  expect(await (await rated).json()).toMatchObject({ shortalert: 'Success!' });

  await openItem(page, 23);
  await expect(page.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'false');
  // With one rating of 3 the average is 3 / 1 = 3.0, so a rating by another account on item 23
  // would break this.
  await expect(page.locator('.stats-average')).toHaveText('3.0 Ø');
});

test('a comment, a reply to a reply with its label, and deleting it', async ({ page }) => {
  await signInAs(page, 'BenBuilds');
  await openItem(page, 24);
  await page.getByText('add a Comment...').click();
  await writeInSheet(page, 'Great colours on this one');
  // Replies are inside the entry of the comment they belong to, so this one locator serves for the
  // counter and for the replies below.
  const comment = page.locator('.comment-entry', { hasText: 'Great colours on this one' });
  await expect(comment).toBeVisible();
  await expect(comment).toContainText('0 replies');

  await comment.getByText('Great colours on this one').click();
  await comment.getByText('reply to BenBuilds...').click();
  await writeInSheet(page, 'Agreed');
  await expect(comment).toContainText('1 reply');
  // After a reply is sent, the comment is tapped again to bring its replies back into view before
  // one of them can be chosen.
  await comment.getByText('Great colours on this one').click();
  await comment.getByText('Agreed').click();
  await expect(page.locator('.comment-sheet-label')).toHaveText('@BenBuilds');
  await expect(page.locator('ion-modal.comment-sheet textarea')).toHaveAttribute(
    'placeholder',
    'reply to BenBuilds...',
  );
  await writeInSheet(page, 'Me too');
  // A reply to a reply counts towards the same top comment, so the counter runs 0, 1, 2 and falls
  // to 1 after the deletion.
  await expect(comment).toContainText('2 replies');

  await comment.getByText('Great colours on this one').click();
  // Narrowed to the single reply, because the comment and the other reply are the same user's.
  const ownReply = comment.locator('.reply-entry', { hasText: 'Me too' });
  await ownReply.getByRole('button', { name: 'Delete comment' }).click();
  await expect(comment).toContainText('1 reply');
  await expect(page.getByText('Me too')).toHaveCount(0);
});

/** Another user's comment on an item, written in a browser of its own. */
async function commentAs(browser: Browser, account: string, skinid: number, text: string) {
  // The helpers open relative addresses such as "/join", so the new context is given the base
  // address of the running project.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  // This page does not come from the page fixture, so the guest entry that skips the join screen
  // is written here by hand.
  await page.addInitScript((key) => localStorage.setItem(key, 'DozozivoRoz'), 'CapacitorStorage.page');
  await signInAs(page, account);
  await openItem(page, skinid);
  await page.getByText('add a Comment...').click();
  await writeInSheet(page, text);
  // Waits until the comment is listed before the context closes, so that closing cannot interrupt
  // the sending.
  await expect(page.getByText(text)).toBeVisible();
  await context.close();
}

test("reporting another user's comment says so once the service took it", async ({ page, browser }) => {
  // Written before the reporting user opens the item, so that the comment is there on the first
  // load.
  await commentAs(browser, 'Cleo_Plays', 25, 'Look at this one, everyone');
  await signInAs(page, 'BenBuilds');
  await openItem(page, 25);
  const comment = page.locator('.comment-entry', { hasText: 'Look at this one, everyone' });
  await comment.getByRole('button', { name: 'Report Comment' }).click();
  await menuEntry(page, 'report').click();
  const reported = page.waitForResponse((response) => response.url().endsWith('/api/phpscripts/report.php'));
  await page.getByRole('dialog', { name: 'Report Comment' }).getByRole('button', { name: 'Report' }).click();
  expect(await (await reported).json()).toMatchObject({ shortalert: 'Success!' });
  await expect(snackBar(page)).toHaveText('Comment was reported!');
  await expect(snackBar(page)).toHaveAttribute('data-success', 'true');
});

test('signed out: the notices show and nothing is sent', async ({ page }) => {
  // Listens before the item opens, so that writes sent by the mere opening of the page would be
  // counted too.
  const writes = recordWrites(page);
  await openItem(page, 26);
  await page.getByRole('button', { name: 'Bookmark' }).click();
  const prompt = page.locator('ion-modal.login-prompt');
  await expect(prompt.getByText('Join Ornavex')).toBeVisible();
  await prompt.getByText('CANCEL').click();
  await expect(prompt).toBeHidden();
  await page.getByRole('button', { name: 'Item actions' }).click();
  await expect(prompt.getByText('Join Ornavex')).toBeVisible();
  await prompt.getByText('CANCEL').click();
  await expect(prompt).toBeHidden();

  await page.getByRole('button', { name: 'Rate this item' }).click();
  // Rating has a notice of its own, an alert, where the bookmark and the action button share the
  // modal prompt.
  const notice = page.locator('ion-alert.rating-notice');
  await expect(notice.getByText('Join Ornavex')).toBeVisible();
  await expect(notice.getByText('log in')).toBeVisible();
  await notice.getByRole('button', { name: 'CANCEL' }).click();
  await expect(notice).toBeHidden();

  await page.getByText('Log in to Comment').click();
  // Also passes when the sheet was never created; the tap must simply not lead to a text field.
  await expect(page.locator('ion-modal.comment-sheet textarea')).toBeHidden();
  expect(writes).toEqual([]);
});

test('signed out: a log-in prompt whose code cannot be fetched says so, and "Try again" opens it', async ({
  page,
}) => {
  // In place before the page loads, so the prompt's code cannot have been fetched earlier. The
  // star stands for the changing part of the built file's name.
  await page.route('**/assets/LoginPrompt-*.js', (route) => route.abort('internetdisconnected'));
  await openItem(page, 28);
  // The real prompt shows the title "Join Ornavex" too, so the error text is what tells this
  // dialog from it.
  const failure = page
    .getByRole('dialog', { name: 'Join Ornavex' })
    .filter({ hasText: 'The service could not be reached.' });
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'CANCEL' }).click();
  await expect(failure).toBeHidden();

  // A second tap must fail in the same way, which shows that cancelling leaves the button usable.
  await page.getByRole('button', { name: 'Bookmark' }).click();
  await expect(failure).toBeVisible();
  // Must be given the same pattern as the route above to remove it; from here on the file can be
  // fetched.
  await page.unroute('**/assets/LoginPrompt-*.js');
  await failure.getByRole('button', { name: 'Try again' }).click();
  const prompt = page.locator('ion-modal.login-prompt');
  await expect(prompt.getByText('Join Ornavex')).toBeVisible();
  await expect(failure).toBeHidden();
  await prompt.getByText('CANCEL').click();
  await expect(prompt).toBeHidden();
});

test('screenshots of an item page with comments in each theme', async ({ page }, testInfo) => {
  await commentAs(page.context().browser()!, 'Cleo_Plays', 27, 'My pick of the week');
  await signInAs(page, 'BenBuilds');
  for (const theamId of [0, 1, 2]) {
    // Storage belongs to the app's origin, so this needs the earlier sign-in to have loaded it.
    // The new theme is picked up by the full page load in openItem.
    await page.evaluate((id) => localStorage.setItem('CapacitorStorage.theamId', String(id)), theamId);
    await openItem(page, 27);
    const comment = page.locator('.comment-entry', { hasText: 'My pick of the week' });
    await comment.getByText('My pick of the week').click();
    await expect(comment.getByText('reply to Cleo_Plays...')).toBeVisible();
    await comment.scrollIntoViewIfNeeded();
    // The pictures are saved with the test's results and not compared with stored ones, so a
    // changed look does not fail the test.
    await page.screenshot({ path: testInfo.outputPath(`item-comments-theme-${theamId}.png`) });
  }
});
