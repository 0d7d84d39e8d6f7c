/*
 * Follows item 7 through sharing. One test presses Share in a browser and reads the clipboard
 * back; the other fetches the same address as plain HTML and looks for the preview tags. Both
 * build the expected absolute addresses from baseURL.
 */
import { expect, test } from './fixtures';

const TIDECALLER = { id: 7, name: 'Tidecaller' };

test('the item page shares its link; without a share sheet the link is copied', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading is granted too because the test itself reads the clipboard back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`/item/${TIDECALLER.id}`);
  await expect(page.getByRole('heading', { name: TIDECALLER.name, exact: true })).toBeVisible();
  // This Chromium has no share sheet: the fallback is what a desktop browser user gets.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/item/${TIDECALLER.id}`);
});

test('the shared link previews the item: its page carries the Open Graph tags', async ({
  request,
  baseURL,
}) => {
  // A plain request runs no page scripts, so the tags must already be in the HTML as served.
  const page = await (await request.get(`/item/${TIDECALLER.id}`)).text();
  expect(page).toContain(`<meta property="og:title" content="${TIDECALLER.name}" />`);
  expect(page).toContain(
    `<meta property="og:image" content="${baseURL}/images/fnskins/icons/${TIDECALLER.id}.png" />`,
  );
  expect(page).toContain('<title>Tidecaller - Ornavex</title>');
});
