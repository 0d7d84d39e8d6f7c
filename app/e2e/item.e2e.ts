import { SKETCHFAB_BASE_URL } from '@ornavex/contract';
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/** Demo items with stable ids (the service's hand-picked demo cases). */
const DEMO = {
  modelWithSound: { id: 1, name: 'Aurora Vanguard', model: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' },
  collection: { id: 2, name: 'Nebula Drift', model: 'f0e1d2c3b4a5968778695a4b3c2d1e0f' },
  videoOnly: { id: 3, name: 'Solar Shuffle', video: 'dQw4w9WgXcQ' },
  videoAndModel: {
    id: 4,
    name: 'Crimson Warden',
    model: '0123456789abcdef0123456789abcdef',
    video: 'M7lc1UVf-VE',
  },
  plain: { id: 5, name: 'Plain Pickaxe' },
  battlePass: { id: 14, name: 'Paradise Ranger' },
  setOutfit: { id: 7, name: 'Tidecaller' },
  setMember: { id: 8, name: 'Tidecaller Shell' },
} as const;

/**
 * Has no leading separator, because the model address puts it straight after "?" and the
 * collection address after "&".
 */
const SKETCHFAB_UI = 'ui_controls=0&ui_infos=0&ui_stop=0';

/**
 * The YouTube IFrame API cannot load on a closed network: this stand-in makes players that answer
 * play and pause at once and records the calls in `window.ytCalls`.
 */
const FAKE_YOUTUBE_API = `
window.ytCalls = [];
window.YT = {
  loaded: 1,
  Player: function (element, options) {
    const frame = document.createElement('iframe');
    frame.dataset.videoId = options.videoId;
    element.replaceWith(frame);
    let time = 0;
    const record = (name) => window.ytCalls.push(options.videoId + ':' + name);
    setTimeout(() => options.events.onReady(), 0);
    return {
      playVideo() { record('play'); options.events.onStateChange({ data: 1 }); },
      pauseVideo() { record('pause'); options.events.onStateChange({ data: 2 }); },
      seekTo(seconds) { time = seconds; },
      getCurrentTime() { return time; },
      getDuration() { return 30; },
      destroy() { record('destroy'); frame.remove(); },
    };
  },
};
window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady();
`;

/** Outside players stay offline: Sketchfab answers an empty page, YouTube the stand-in API. */
async function offlinePlayers(page: Page): Promise<string[]> {
  // The caller gets this same array before anything was requested; the handler below adds to it
  // later, so it means something only once the page has loaded.
  const youtubeRequests: string[] = [];
  // An empty page is still a successful answer, so the frame stays and its address can be checked;
  // the tests on failed loading abort the request instead.
  await page.route(`${SKETCHFAB_BASE_URL}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await page.route('**/iframe_api', (route) => {
    youtubeRequests.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE_API });
  });
  return youtubeRequests;
}

/**
 * Answers as an audio host does, honouring "Range" requests: the browser seeks in a sample only
 * when its host can send parts of it.
 */
async function answerWithRanges(route: Route): Promise<void> {
  // The range is taken out of the forwarded headers so that the fetch brings the whole sample; the
  // slice and the total length below are both worked out from the full body.
  const { range: wanted, ...plainHeaders } = route.request().headers();
  const original = await route.fetch({ headers: plainHeaders });
  const body = await original.body();
  const headers = {
    'accept-ranges': 'bytes',
    'content-type': original.headers()['content-type'] ?? 'audio/wav',
  };
  // Matches one range with a start, such as "bytes=200-" or "bytes=200-499". Any other form, or no
  // header at all, gets the whole body with status 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(wanted ?? '');
  if (!range) return route.fulfill({ status: 200, headers, body });
  const start = Number(range[1]);
  // Both ends of a range are inclusive. For a body of 1000 bytes, "bytes=200-" gives 200 to 999,
  // and an end of 4999 is cut to 999. The header then reads "bytes 200-999/1000", and subarray,
  // whose end is exclusive, needs end + 1 to return those 800 bytes.
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${body.length}` },
    body: body.subarray(start, end + 1),
  });
}

/**
 * The heading must match exactly: by substring, "Tidecaller" would also find "Tidecaller Shell"
 * and the "Tidecaller Set" heading. The full page load also empties whatever the previous page
 * kept in its window.
 */
async function openItem(page: Page, item: { id: number; name: string }) {
  await page.goto(`/item/${item.id}`);
  await expect(page.getByRole('heading', { name: item.name, exact: true })).toBeVisible();
}

const modelFrame = (page: Page) => page.locator('iframe.model-view');
const ytCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { ytCalls?: string[] }).ytCalls ?? []);

test.describe('media area', () => {
  test("a model alone is Sketchfab's embed page with its three parameters", async ({ page }) => {
    const youtube = await offlinePlayers(page);
    await openItem(page, DEMO.modelWithSound);
    await expect(modelFrame(page)).toHaveAttribute(
      'src',
      `${SKETCHFAB_BASE_URL}/models/${DEMO.modelWithSound.model}/embed?${SKETCHFAB_UI}`,
    );
    // The switch belongs to items with both a video and a model, so a model alone must not have
    // it.
    await expect(page.getByRole('button', { name: '3D' })).toHaveCount(0);
    // This compares once without waiting, so it stands after the checks that wait for the finished
    // media area.
    expect(youtube).toEqual([]);
  });

  test("a collection is Sketchfab's collection embed page", async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.collection);
    // Here the id travels as a query parameter, not as part of the path as it does for a single
    // model.
    await expect(modelFrame(page)).toHaveAttribute(
      'src',
      `${SKETCHFAB_BASE_URL}/playlists/embed?collection=${DEMO.collection.model}&${SKETCHFAB_UI}`,
    );
  });

  test('a video alone is the player with our controls and no switch', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.videoOnly);
    await expect(page.locator(`iframe[data-video-id="${DEMO.videoOnly.video}"]`)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'YouTube' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Video position' })).toBeVisible();
    await expect(page.getByRole('button', { name: '3D' })).toHaveCount(0);
    await expect(modelFrame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Play video' }).click();
    // The calls are a plain value read from the page, so the read is repeated until it matches.
    // Comparing the whole list also rules out a stray pause or destroy.
    await expect.poll(() => ytCalls(page)).toEqual([`${DEMO.videoOnly.video}:play`]);
  });

  test('video and model start on the video; "3D" pauses it and shows the model', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.videoAndModel);
    // Without the exact match, "Video" would also find the "Play video" button, since names are
    // otherwise matched by substring and without regard to case.
    await expect(page.getByRole('button', { name: 'Video', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '3D' })).toHaveAttribute('aria-pressed', 'false');
    // The model's frame is not in the document until "3D" is chosen, so its absence also means
    // that nothing is loaded for it yet.
    await expect(modelFrame(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Play video' }).click();
    await page.getByRole('button', { name: '3D' }).click();
    // The order matters: play from the button, then pause from the switch. No destroy follows, so
    // the player is kept while the model is in front.
    await expect
      .poll(() => ytCalls(page))
      .toEqual([`${DEMO.videoAndModel.video}:play`, `${DEMO.videoAndModel.video}:pause`]);
    await expect(modelFrame(page)).toHaveAttribute(
      'src',
      `${SKETCHFAB_BASE_URL}/models/${DEMO.videoAndModel.model}/embed?${SKETCHFAB_UI}`,
    );
    await expect(page.getByRole('button', { name: '3D' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await expect(modelFrame(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();
    // Still the same two entries: switching back removes the model but neither resumes nor
    // rebuilds the video, which waits for "Play video".
    expect(await ytCalls(page)).toHaveLength(2);
  });

  test('neither model nor video is the still picture', async ({ page }) => {
    const youtube = await offlinePlayers(page);
    await openItem(page, DEMO.plain);
    // The doubled backslash leaves an escaped dot in the pattern, so id 5 has to end in
    // "/images/fnskins/icons/5.png", whatever host serves it.
    await expect(page.locator('.still-picture img')).toHaveAttribute(
      'src',
      new RegExp(`/images/fnskins/icons/${DEMO.plain.id}\\.png$`),
    );
    await expect(modelFrame(page)).toHaveCount(0);
    expect(youtube).toEqual([]);
  });
});

test.describe('media that cannot load', () => {
  const stillPicture = (page: Page) => page.locator('.item-media .still-picture img');

  test('a model whose host cannot be reached leaves the still picture', async ({ page }) => {
    // Aborting makes the request fail like a lost connection, which is what has to bring the page
    // back to its still picture.
    await page.route(`${SKETCHFAB_BASE_URL}/**`, (route) => route.abort('internetdisconnected'));
    await openItem(page, DEMO.modelWithSound);
    await expect(modelFrame(page)).toHaveCount(0);
    await expect(stillPicture(page)).toBeVisible();
    await expect(stillPicture(page)).toHaveAttribute(
      'src',
      new RegExp(`/icons/${DEMO.modelWithSound.id}\\.png$`),
    );
    // A broken image can still count as visible, but its natural width is 0, so a width above 0
    // shows that the picture was really decoded.
    expect(
      await stillPicture(page).evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('a video whose player cannot load leaves the still picture and no play button', async ({ page }) => {
    // Takes the place of offlinePlayers, whose route would answer this request with a working
    // player.
    await page.route('**/iframe_api', (route) => route.abort('internetdisconnected'));
    await openItem(page, DEMO.videoOnly);
    await expect(stillPicture(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play video' })).toHaveCount(0);
  });

  test('the round back button keeps a ring on a background of its own colour', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.plain);
    const back = page.getByRole('button', { name: 'Back' });
    const ring = await back.evaluate((button) => getComputedStyle(button).boxShadow);
    // Computed shadows put the colour first, then offsets, blur and spread: no offset, no blur and
    // a spread of 2px make a plain white ring. Other shadows may stand beside it, hence toContain.
    expect(ring).toContain('rgb(255, 255, 255) 0px 0px 0px 2px');
    // The item was opened by its address with no hub page before it, and Back must still lead to
    // the first hub tab.
    await back.click();
    await expect(page).toHaveURL(/\/hub\/0$/);
  });
});

test.describe('sound sample', () => {
  test('shows nothing until the sample can play; stop returns to the start', async ({ page }) => {
    await offlinePlayers(page);
    // The exclamation mark is needed because TypeScript cannot see that the Promise constructor
    // runs its callback at once and so sets this before it is called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/audio/fortnite/mp3/${DEMO.modelWithSound.id}.mp3`, async (route) => {
      // Holds the sample back until release() is called. Further requests, such as those for other
      // ranges, wait on the same promise and pass straight through once it is resolved.
      await held;
      await answerWithRanges(route);
    });
    await openItem(page, DEMO.modelWithSound);
    // Checked while the sample is held back, so the button cannot have appeared and the check does
    // not depend on timing.
    await expect(page.getByRole('button', { name: 'Play sample' })).toHaveCount(0);

    release();
    const play = page.getByRole('button', { name: 'Play sample' });
    const pause = page.getByRole('button', { name: 'Pause sample' });
    const stop = page.getByRole('button', { name: 'Stop sample' });
    const position = page.getByRole('slider', { name: 'Sample position' });
    // data-bright follows the state: at rest play alone is bright, and during playback pause and
    // stop are. The first check also waits for the controls to appear after the release.
    await expect(play).toHaveAttribute('data-bright', 'true');
    await expect(pause).toHaveAttribute('data-bright', 'false');
    await expect(stop).toHaveAttribute('data-bright', 'false');
    // A tap in the middle of the bar seeks to the middle of the sample.
    await position.click();
    // Half of 1.6 to 2.6 seconds is 0.8 to 1.3, which rounds to 1 for every sample length. The
    // seek relies on the partial answers of answerWithRanges.
    await expect(position).toHaveAttribute('aria-valuenow', '1');

    await play.click();
    await expect(pause).toHaveAttribute('data-bright', 'true');
    await expect(stop).toHaveAttribute('data-bright', 'true');
    // At least half a second in (the samples last between 1.6 and 2.6 seconds).
    await expect(position).not.toHaveAttribute('aria-valuenow', '0');

    await stop.click();
    await expect(stop).toHaveAttribute('data-bright', 'false');
    await expect(play).toHaveAttribute('data-bright', 'true');
    await expect(position).toHaveAttribute('aria-valuenow', '0');

    await play.click();
    await expect(pause).toHaveAttribute('data-bright', 'true');
    // Playing again from the start, not from where it was stopped.
    await expect(position).toHaveAttribute('aria-valuenow', '0');
  });

  test('an item without a sample shows no player and loads none', async ({ page }) => {
    await offlinePlayers(page);
    const audioRequests: string[] = [];
    // Listens before the item opens, so that requests from the first load are caught too.
    page.on('request', (request) => {
      if (request.url().includes('/audio/')) audioRequests.push(request.url());
    });
    await openItem(page, DEMO.plain);
    await expect(page.locator('.info-card')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play sample' })).toHaveCount(0);
    expect(audioRequests).toEqual([]);
  });
});

test.describe('facts and pictures', () => {
  test('"more" shows every fact, "less" the four first ones again', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.battlePass);
    const labels = page.locator('.info-card-label');
    // Finds the row by its label's text and then the value inside it. The label is passed with its
    // colon to narrow the substring match.
    const value = (label: string) =>
      page.locator('.info-card-row', { hasText: label }).locator('.info-card-value');
    // An array has to match in number and order as well, so an extra or a moved row fails here.
    await expect(labels).toHaveText(['Description:', 'Slot:', 'Rarity:', 'Price:']);
    await expect(value('Price:')).toHaveText('-');

    await page.getByRole('button', { name: 'more' }).click();
    // A battle-pass item never in the shop: no shop or last-seen row; its season is past the named ones.
    await expect(labels).toHaveText([
      'Description:',
      'Slot:',
      'Rarity:',
      'Price:',
      'Character:',
      'Tier:',
      'First seen:',
      'Category:',
      'FileID:',
    ]);
    await expect(value('Tier:')).toHaveText('1');
    await expect(value('Tier:').getByRole('img', { name: 'Battle Pass tier' })).toBeVisible();
    await expect(value('Category:')).toHaveText('Season');

    await page.getByRole('button', { name: 'less' }).click();
    await expect(labels).toHaveText(['Description:', 'Slot:', 'Rarity:', 'Price:']);
  });

  test('an outfit shows its featured picture, or the placeholder without one', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.modelWithSound);
    // The featured picture's file name is the id followed by "f", so item 1 ends in
    // "featured/1f.png".
    await expect(page.getByRole('img', { name: 'Featured picture' })).toHaveAttribute(
      'src',
      new RegExp(`/images/fnskins/featured/${DEMO.modelWithSound.id}f\\.png$`),
    );
    await openItem(page, DEMO.videoAndModel);
    await expect(page.getByRole('img', { name: 'Featured picture' })).toHaveAttribute(
      'src',
      /\/assets\/nofeaturedimg\.png$/,
    );
  });

  test('a set tile opens its item in place of the page', async ({ page }, testInfo) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.setOutfit);
    await expect(page.getByRole('heading', { name: `${DEMO.setOutfit.name} Set` })).toBeVisible();
    const tiles = page.locator('.set-tile');
    await expect(tiles).toHaveCount(4);
    const box = await tiles.first().boundingBox();
    // boundingBox gives null for an element that is not shown; the optional access turns that into
    // undefined, which fails the comparison instead of throwing.
    expect(box?.width).toBe(testInfo.project.name === 'tablet' ? 160 : 120);

    // Taken before the tap and compared after the address has changed: an equal length shows that
    // the history entry was replaced, where a push would have added one.
    const entries = await page.evaluate(() => history.length);
    await tiles.filter({ hasText: DEMO.setMember.name }).click();
    await expect(page.getByRole('heading', { name: DEMO.setMember.name, exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/item/${DEMO.setMember.id}$`));
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The replaced page leaves once its transition is over.
    await expect(page.getByRole('heading', { name: DEMO.setOutfit.name, exact: true })).toHaveCount(0);
    // Both pages are in the document during the transition, so a count of one waits until the old
    // page has gone.
    await expect(page.locator('.item-media')).toHaveCount(1);
    // The tag contains the member's name with its space written as "_20_" and ends in its id, 8.
    // It is there because the page was reached through a tile; an item opened by its address has
    // none.
    await expect(page.locator('.item-media')).toHaveAttribute(
      'data-shared-element',
      /^pic-herokeySet1Tidecaller_20_Shell8$/,
    );
    // A set item that is not an outfit leaves its pictures to the slider.
    await expect(page.getByRole('heading', { name: `${DEMO.setOutfit.name} Set` })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Item picture' })).toHaveCount(0);
  });
});

test.describe('page', () => {
  test('a deep link and a reload show the item; a deep link carries no picture tag', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.videoOnly);
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // absent.
    await expect(page.locator('.item-media')).not.toHaveAttribute('data-shared-element', /.*/);
    await page.reload();
    await expect(page.getByRole('heading', { name: DEMO.videoOnly.name, exact: true })).toBeVisible();
  });

  test('an unknown id shows "Item not found" with a way back', async ({ page }) => {
    await page.goto('/item/987654');
    await expect(page.getByRole('heading', { name: 'Item not found' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/hub\/0$/);
  });

  test('signed out, the bookmark and the action button open the log-in prompt', async ({ page }) => {
    await offlinePlayers(page);
    await openItem(page, DEMO.plain);
    // Each round must end with the prompt gone; otherwise the first button's prompt would satisfy
    // the check for the second.
    for (const button of ['Bookmark', 'Item actions']) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('button', { name: 'Log-In' })).toBeVisible();
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await expect(page.getByRole('button', { name: 'Log-In' })).toBeHidden();
    }
    await page.getByRole('button', { name: 'Rate this item' }).click();
    // The exact match respects case and the whole text, so neither "Log-In" nor "Log in to
    // Comment" can stand in for the rating notice.
    await expect(page.getByText('log in', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
  });
});
