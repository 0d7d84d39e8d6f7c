/*
 * Drives the app in a browser to check the hub's item grids, sub-tab pages, shop views, home page,
 * Battle Pass and search. Tests usually open a tab through openTab, act on it, then compare what
 * the page shows with the requests kept by recordRequests. That recorder hears only what is sent
 * after it is called, so its place in a test decides what counts. Two replies are controlled: the
 * empty shop view gets a made-up body, and the strips of the home page are held back until the
 * placeholders have been seen.
 */
import type { Page, Request } from '@playwright/test';

import { expect, guest, hubTab, openHub, test } from './fixtures';

/** Demo items with stable ids. */
const PARADISE_RANGER = { id: 14, name: 'Paradise Ranger' };
/**
 * Found on the Leaked sub-tab; its id has to end the address of the item page that its card opens.
 */
const UNRELEASED_PHANTOM = { id: 11, name: 'Unreleased Phantom' };

// Applies to every test here; the one test that needs a session signs in by itself from the join
// page.
test.use({ storedPreferences: guest });

/** Requests whose address path and query start with `prefix`. */
function recordRequests(page: Page, prefix: string): Request[] {
  // The returned array stays live: the listener keeps adding to it after the return, so callers
  // can poll its length.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Joining path and query lets a prefix reach into the query: "/api/allskins?cont=5&" matches
    // cont=5 but not cont=50, thanks to the closing "&".
    if ((url.pathname + url.search).startsWith(prefix)) seen.push(request);
  });
  return seen;
}

/**
 * The part of a shop reply that the signed-in test reads. The reply is cast to it, so nothing
 * checks the shape at run time.
 */
interface ShopItems {
  cosmetics: Array<{ skinid: number; name: string }>;
}

/**
 * Without "exact", Playwright matches a name as a case-insensitive substring, and a label
 * contained in another one would find both tabs.
 */
const subTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Finds only mounted cards, so an index counts from the first card in the document, not from the
 * start of the catalogue.
 */
const gridCards = (page: Page) => page.locator('.grid-card');

/** A real touch swipe (not a mouse drag) from one point to another, in small steps. */
async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The touch events are sent over the DevTools protocol, which Playwright offers only for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const STEPS = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 to 8 puts the last move exactly on the end point: from x 80 to 160 the moves
  // land on 90, 100 and so on up to 160.
  for (let step = 1; step <= STEPS; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / STEPS,
      y: from.y + ((to.y - from.y) * step) / STEPS,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list here, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns once the tab is marked as current. Its items may still be loading, so the tests wait for
 * the cards they need.
 */
async function openTab(page: Page, label: string) {
  await openHub(page);
  await hubTab(page, label).click();
  await expect(hubTab(page, label)).toHaveAttribute('aria-current', 'page');
}

test.describe('item grid', () => {
  test('columns, spacing and name sizes follow the screen width', async ({ page }, testInfo) => {
    const wide = testInfo.project.name === 'tablet';
    await openTab(page, 'Skins');
    // Waiting for the sixth card makes sure that the five cards measured next are mounted.
    await expect(gridCards(page).nth(5)).toBeVisible();
    // Five cards are enough for both layouts: a full row of four on a tablet, or of three on a
    // phone, plus the first card of the next row.
    const boxes = await gridCards(page).evaluateAll((cards) =>
      cards.slice(0, 5).map((card) => {
        const box = card.getBoundingClientRect();
        const name = getComputedStyle(card.querySelector('.grid-card-name')!);
        return {
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          font: name.fontSize,
          line: name.lineHeight,
        };
      }),
    );
    const columns = wide ? 4 : 3;
    const spacing = wide ? 4 : 0;
    // Cards of one row share the same y, so the number of cards level with the first one is the
    // number of columns.
    const firstRow = boxes.filter((box) => box.y === boxes[0]!.y);
    expect(firstRow).toHaveLength(columns);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // column widths.
    expect(firstRow[1]!.x - (firstRow[0]!.x + firstRow[0]!.width)).toBeCloseTo(spacing, 0);
    // Cards come in document order, so the index equal to the column count is the first card of
    // the second row.
    const secondRow = boxes[columns]!;
    expect(secondRow.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(spacing, 0);
    expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(0.8, 2);
    expect(boxes[0]!.font).toBe(wide ? '14px' : '10px');
    // The computed line height is text such as "19.6px", and parseFloat drops the unit. The
    // expected values are 14 × 1.4 = 19.6 on a tablet and 10 × 1.2 = 12 otherwise.
    expect(parseFloat(boxes[0]!.line)).toBeCloseTo(wide ? 14 * 1.4 : 10 * 1.2, 1);
    // Only the cards near the viewport of the 3,000-item catalogue are mounted.
    expect(await gridCards(page).count()).toBeLessThan(60);
  });

  test('the app fills the screen, and the grid its centred area of at most 750', async ({ page }) => {
    await openTab(page, 'Skins');
    await expect(gridCards(page).nth(5)).toBeVisible();
    const screenWidth = page.viewportSize()!.width;
    const app = (await page.locator('ion-app').boundingBox())!;
    expect([app.x, app.width]).toEqual([0, screenWidth]);

    // On a screen 800 wide the area is 750 and its edges lie at 25 and 775; on one 390 wide it is
    // the whole screen, from 0 to 390.
    const areaWidth = Math.min(750, screenWidth);
    const rowEdges = await gridCards(page).evaluateAll((cards) => {
      const boxes = cards.map((card) => card.getBoundingClientRect());
      const firstRow = boxes.filter((box) => box.y === boxes[0]!.y);
      return [firstRow[0]!.left, firstRow.at(-1)!.right];
    });
    expect(rowEdges[0]).toBeCloseTo((screenWidth - areaWidth) / 2, 0);
    expect(rowEdges[1]).toBeCloseTo((screenWidth + areaWidth) / 2, 0);

    // A card's name stays clear of its price row.
    const overlapping = await gridCards(page).evaluateAll((cards) =>
      cards
        .filter((card) => {
          // A range measures the drawn text itself, whereas the box of the name element could be
          // larger than its text.
          const name = document.createRange();
          name.selectNodeContents(card.querySelector('.grid-card-name')!);
          const price = card.querySelector('.grid-figure img');
          // A card without a figure picture has nothing to overlap and is left out.
          return price !== null && name.getBoundingClientRect().bottom > price.getBoundingClientRect().top;
        })
        .map((card) => card.textContent),
    );
    expect(overlapping).toEqual([]);
  });

  test('marks sit in the top corners of a card and price and tier in the bottom ones', async ({
    page,
  }, testInfo) => {
    const wide = testInfo.project.name === 'tablet';
    await openTab(page, 'Skins');
    await expect(gridCards(page).nth(8)).toBeVisible();
    // Each drawn mark or figure by kind: the distinct distances from its corner of the card.
    const placed = await gridCards(page).evaluateAll((cards) => {
      // Cards that agree add the same text once, so a single misplaced mark shows up as a second
      // entry under its kind and fails the comparison.
      const kinds: Record<string, string[]> = {};
      for (const card of cards) {
        const box = card.getBoundingClientRect();
        for (const part of card.querySelectorAll<HTMLElement>('.grid-mark, .grid-figure')) {
          const at = part.getBoundingClientRect();
          // A mark is named by its own label, a figure by the alternative text of its picture.
          const kind = part.getAttribute('aria-label') ?? part.querySelector('img')!.alt;
          // Sound and Tier are measured from the right edge and the other kinds from the left;
          // marks are measured from the top and figures from the bottom.
          const right = kind === 'Sound' || kind === 'Tier';
          const top = part.classList.contains('grid-mark');
          const across = right ? box.right - at.right : at.left - box.left;
          const down = top ? at.top - box.top : box.bottom - at.bottom;
          const size = top ? `${at.width}×${at.height}` : getComputedStyle(part).fontSize;
          // Rounding to one decimal keeps tiny layout fractions from counting as different places.
          const seen = `${across.toFixed(1)}, ${down.toFixed(1)}, ${size}`;
          kinds[kind] = [...new Set([...(kinds[kind] ?? []), seen])];
        }
      }
      return kinds;
    });
    const figure = `4.0, 2.0, ${wide ? 12 : 10}px`;
    // Comparing the whole record also demands that each of the five kinds occurs among the mounted
    // cards, and that no other kind does.
    expect(placed).toEqual({
      '3D model': ['4.0, 2.0, 18×18'],
      Video: ['4.0, 2.0, 18×18'],
      Sound: ['4.0, 2.0, 18×18'],
      Price: [figure],
      Tier: [figure],
    });
  });

  test('a card opens its item page, and back shows the grid as it was', async ({ page }) => {
    await openTab(page, 'Skins');
    await subTab(page, 'Leaked').click();
    const card = gridCards(page).filter({ hasText: UNRELEASED_PHANTOM.name });
    await expect(card).toBeVisible();
    // A first-time picture is drawn by the service while its request waits, and the browser's
    // few connections to it would hold the item page's code back behind the grid's pictures.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('.grid-card img')].every(
              (img) => (img as HTMLImageElement).complete,
            ),
          ),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);
    // Recording starts after the grid has loaded, so a list request found at the end could only
    // come from opening the item or going back.
    const lists = recordRequests(page, '/api/allskins?cont=');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/item/${UNRELEASED_PHANTOM.id}$`));
    await expect(page.getByRole('heading', { name: UNRELEASED_PHANTOM.name, exact: true })).toBeVisible();
    await page.goBack();
    await expect(subTab(page, 'Leaked')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeVisible();
    expect(lists).toHaveLength(0);
  });

  test('a shop view without items says so', async ({ page }) => {
    // The route is set before the tab opens, so that no request for this view can slip past it.
    await page.route('**/api/fnshopv2?type=new', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"cosmetics":[]}' }),
    );
    await openTab(page, 'Item Shop');
    await subTab(page, 'New Items').click();
    await expect(page.getByText('No items in shop from this category')).toBeVisible();
  });
});

test.describe('sub-tab pages', () => {
  // Each row holds a tab, the labels of its first two sub-tabs, and the start of the list request
  // that the second one sends, or null if it sends none.
  for (const [tab, first, second, secondList] of [
    ['Skins', 'Skins', 'Leaked', '/api/allskins?cont=5&'],
    ['Battle Pass', 'Chapter 3, S4', 'Chapter 3, S3', '/api/allskins?cont=25&'],
    // Signed out, the second view asks to log in and loads nothing.
    ['Item Shop', 'Full Item Shop', 'From Wishlist', null],
  ] as const) {
    test(`on the ${tab} tab an upward touch swipe scrolls the grid and a sideways one turns the page`, async ({
      page,
    }) => {
      await openTab(page, tab);
      await expect(gridCards(page).nth(8)).toBeVisible();
      const width = page.viewportSize()!.width;
      // A height 20 pixels inside the fourth card, used as the base line of the swipes below.
      const y = (await gridCards(page).nth(3).boundingBox())!.y + 20;

      const scroller = page.locator('.catalogue-grid-scroll');
      // The finger travels 300 pixels up and only 10 sideways, so the grid has to scroll while the
      // first sub-tab stays selected.
      await touchSwipe(page, { x: width / 2, y: y + 200 }, { x: width / 2 + 10, y: y - 100 });
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      await expect(subTab(page, first)).toHaveAttribute('aria-selected', 'true');

      // Set up before the swipe so that the second page's request is caught. With null the
      // fallback prefix only fills the argument, as the list is not read then.
      const lists = recordRequests(page, secondList ?? '/api/');
      // Moves left across 60% of the width with 10 pixels of vertical drift, as a real finger
      // would; the page has to turn all the same.
      await touchSwipe(page, { x: width * 0.8, y }, { x: width * 0.2, y: y + 10 });
      await expect(subTab(page, second)).toHaveAttribute('aria-selected', 'true');
      if (secondList) await expect.poll(() => lists.length).toBe(1);

      await touchSwipe(page, { x: width * 0.2, y }, { x: width * 0.8, y });
      await expect(subTab(page, first)).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test.describe('Item Shop', () => {
  test('the four labels fit the screen; on a narrower one the chosen label scrolls into view', async ({
    page,
  }) => {
    /** Each label's left and right edge in the row's box, and whether its text is cut. */
    const labelEdges = () =>
      page.getByRole('tablist', { name: 'item-shop' }).evaluate((row) => {
        // Edges are compared with the row's own box, with half a pixel of tolerance for rounding.
        // Text counts as cut when it needs more width than its label offers.
        const rowBox = row.getBoundingClientRect();
        return [...row.children].map((label) => {
          const box = label.getBoundingClientRect();
          return {
            text: label.textContent,
            inside: box.left >= rowBox.left - 0.5 && box.right <= rowBox.right + 0.5,
            cut: label.scrollWidth > label.clientWidth,
          };
        });
      });
    await openTab(page, 'Item Shop');
    for (const label of ['New Items', 'Full Item Shop']) {
      await subTab(page, label).click();
      for (const edge of await labelEdges())
        expect(edge, edge.text!).toMatchObject({ inside: true, cut: false });
    }

    // On a row this narrow only the chosen label has to be fully visible. The check polls because
    // scrolling it into view can take a moment.
    await page.setViewportSize({ width: 300, height: 700 });
    await subTab(page, 'New Items').click();
    await expect
      .poll(async () => (await labelEdges()).find((edge) => edge.text === 'New Items'))
      .toMatchObject({
        inside: true,
        cut: false,
      });
  });

  test('signed out, "From Wishlist" and "You don\'t own" ask to log in and send nothing', async ({
    page,
  }) => {
    // Started before the tab opens, so the first view's request is recorded too. The final
    // comparison then proves that it was the only one sent.
    const userViews = recordRequests(page, '/api/fnshopv2?type=');
    await openTab(page, 'Item Shop');
    await expect(gridCards(page).first()).toBeVisible();
    await subTab(page, 'From Wishlist').click();
    await expect(page.getByText('Log in and refresh page to see wishlisted Shop Items')).toBeVisible();
    await subTab(page, "You don't own").click();
    await expect(page.getByText("Log in and refresh page to see Shop Items you don't own")).toBeVisible();
    await page.getByText("Log in and refresh page to see Shop Items you don't own").click();
    await expect(page.getByText('Join Ornavex')).toBeVisible();
    expect(userViews.map((request) => new URL(request.url()).search)).toEqual(['?type=all']);
  });

  test("signed in, both views list the session user's shop items", async ({ page }) => {
    await page.goto('/join');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page
      .locator('ion-modal', { hasText: 'Choose a test account' })
      .getByText('AvaTester', { exact: true })
      .click();
    await expect(page).toHaveURL(/\/hub\/0$/);
    // Set up after signing in and before the tab opens, so shopReply can find the request of each
    // view, the first one included.
    const shopRequests = recordRequests(page, '/api/fnshopv2?type=');
    /** The items of the first reply of one shop view, once it has arrived. */
    const shopReply = async (type: string) => {
      await expect.poll(() => shopRequests.some((sent) => sent.url().endsWith(`type=${type}`))).toBe(true);
      const request = shopRequests.find((sent) => sent.url().endsWith(`type=${type}`))!;
      // The session cookie is what ties the reply to the signed-in user.
      expect(await request.headerValue('cookie')).toContain('PHPSESSID=');
      const reply = (await (await request.response())!.json()) as ShopItems;
      return reply.cosmetics;
    };
    const shownNames = () => gridCards(page).locator('.grid-card-name').allTextContents();

    await hubTab(page, 'Item Shop').click();
    // The full shop is the reference from which the expected items of both views are worked out.
    const all = await shopReply('all');
    // AvaTester wishes for the items with id % 3 = 0 and owns those with id % 3 = 1 (the seeded
    // demo users): some of every day's shop.
    for (const [label, type, listed] of [
      ['From Wishlist', 'wishlisted', (skinid: number) => skinid % 3 === 0],
      ["You don't own", 'owned', (skinid: number) => skinid % 3 !== 1],
    ] as const) {
      // The view "You don't own" asks for type=owned but lists what the user lacks. By the rules
      // above, item 15 belongs in both views, item 14 only in this one, and item 16 in neither.
      await subTab(page, label).click();
      const items = await shopReply(type);
      // Both bounds matter: an empty view or one equal to the full shop would not show that the
      // service filters by user.
      expect(items.length, type).toBeGreaterThan(0);
      expect(items.length, type).toBeLessThan(all.length);
      // Sorts by number, since the default sort compares as text and puts 10 before 9. The map
      // makes a new array, so items[0] below is still the first item of the reply.
      const ids = (list: ShopItems['cosmetics']) => list.map((item) => item.skinid).sort((a, b) => a - b);
      expect(ids(items), type).toEqual(ids(all.filter((item) => listed(item.skinid))));
      await expect(gridCards(page).first()).toContainText(items[0]!.name);
      // Only mounted cards have names to read, so they are checked as a subset of the full shop.
      expect(all.map((item) => item.name)).toEqual(expect.arrayContaining(await shownNames()));
      await expect(page.getByText('No items in shop from this category')).toHaveCount(0);
      await expect(page.getByText(/^Log in and refresh page/)).toHaveCount(0);
    }
  });
});

test.describe('hub home', () => {
  test('shows its headings, strips with placeholders until loaded, the season bar and the news', async ({
    page,
  }) => {
    // The promise runs its callback at once, so releaseStrips is set before anything can call it;
    // the "!" tells the compiler so.
    let releaseStrips!: () => void;
    const stripsHeld = new Promise<void>((resolve) => (releaseStrips = resolve));
    // Holds every matching request until the release, which keeps the placeholders on screen
    // however fast the service answers.
    await page.route('**/api/allskins?*search=five', async (route) => {
      await stripsHeld;
      await route.continue();
    });
    await openHub(page);
    for (const heading of [
      'Latest Skins',
      'Popular today',
      'Chapter 3, S4 Paradise BP',
      'Current Ingame Newsfeed',
    ]) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(page.locator('.preview-strip').first().locator('.placeholder-card').first()).toBeVisible();
    expect(await page.locator('.preview-strip .preview-card:not(.placeholder-card)').count()).toBe(0);
    releaseStrips();
    // A real card in the third strip shows that loading has got going; after that, no placeholder
    // may remain in any strip.
    await expect(
      page.locator('.preview-strip').nth(2).locator('.preview-card:not(.placeholder-card)').first(),
    ).toBeVisible();
    await expect(page.locator('.preview-strip .placeholder-card')).toHaveCount(0);

    await expect(page.getByText('09/18/22')).toBeVisible();
    await expect(page.getByText('12/04/22')).toBeVisible();
    await expect(page.getByRole('progressbar').getByText('Complete')).toBeVisible();
    await expect(page.locator('article.news-tile')).toHaveCount(3);
  });

  test('"more" beside the season opens the Battle Pass tab in a new hub', async ({ page }) => {
    await openHub(page);
    // Other parts of the page can have a "more" button too; the season's is the last one.
    await page.getByRole('button', { name: 'more' }).last().click();
    await expect(hubTab(page, 'Battle Pass')).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/\/hub\/3$/);
  });
});

test.describe('Battle Pass', () => {
  test('opens on the newest season; a past season is complete and each page asks for its category', async ({
    page,
  }) => {
    // Has to come before openTab, because the newest season sends its request as soon as the tab
    // opens.
    const lists = recordRequests(page, '/api/allskins?cont=');
    await openTab(page, 'Battle Pass');
    await expect(subTab(page, 'Chapter 3, S4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveCount(22);
    // Checks that the request is among those sent, so further list requests and their order do not
    // matter.
    await expect
      .poll(() => lists.map((request) => new URL(request.url()).search))
      .toContain('?cont=26&rarity=1&sort=0');

    await subTab(page, 'Season 4').click();
    await expect
      .poll(() => lists.map((request) => new URL(request.url()).search))
      .toContain('?cont=6&rarity=1&sort=0');
    // The grid's spinner is a progress bar too while its list loads: pick the season's bar.
    const bar = page.getByRole('progressbar').filter({ hasText: 'Complete' });
    await expect(bar.getByText('Complete')).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    // Both widths are read in one call, so they belong to the same layout. For a finished season
    // the fill has to be as wide as the bar.
    const [barWidth, fillWidth] = await bar.evaluate((element) => [
      element.getBoundingClientRect().width,
      element.querySelector('.season-bar-fill')!.getBoundingClientRect().width,
    ]);
    expect(fillWidth).toBeCloseTo(barWidth, 0);
    await expect(page.getByText('05/01/18')).toBeVisible();
  });
});

test.describe('search', () => {
  test('items match in any case, the first 9 are ranked when empty, and "abc" on "User" sends nothing', async ({
    page,
  }) => {
    const userSearches = recordRequests(page, '/api/appsearchuser');
    await openHub(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const rows = page.locator('.search-row');
    await expect(rows).toHaveCount(9);
    await expect(page.locator('.search-rank').first()).toHaveText('1.');

    const field = page.getByRole('searchbox', { name: 'Search' });
    // The item's name is stored in mixed case, so finding it by capitals shows that case is
    // ignored.
    await field.fill('PARADISE RANGER');
    await expect(rows.first()).toContainText(PARADISE_RANGER.name);
    // Ranks belong to the list shown for an empty field: they vanish with the first text and
    // return once it is cleared.
    await expect(page.locator('.search-rank')).toHaveCount(0);
    await field.fill('');
    await expect(page.locator('.search-rank')).toHaveCount(9);

    await subTab(page, 'User').click();
    // Three characters are one short of the minimum, so the hint has to stay and no request may go
    // out.
    await field.fill('abc');
    await expect(page.getByText('Start Typing Username to Search (at least 4 characters)')).toBeVisible();
    expect(userSearches).toHaveLength(0);

    await field.fill('avat');
    await expect(page.locator('.search-row', { hasText: 'AvaTester' })).toBeVisible();
    // fill enters the text in one go, so a single request is expected. The exact list also rules
    // out a late one for "abc".
    expect(userSearches.map((request) => new URL(request.url()).search)).toEqual(['?username=avat']);
  });
});
