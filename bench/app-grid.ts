// The app's catalogue screens on 20,000- and 60,000-item catalogues in Chromium (390×844, 4× CPU
// throttling), beside a plain page that loads the same list and draws only the rows in view. Run with `npm run bench:app`.
/// <reference lib="dom" />
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ALL_SKINS_PATH, allSkinsReplySchema } from '@ornavex/contract';
import { chromium, type Page, type Request } from 'playwright-core';

import { buildApp, chromiumPath, keyedPost, SKINS_PATH, startAppService } from './appService.ts';
import { stopChildren, stopChildrenOnExit } from './children.ts';
import { servePlainGrid } from './plainGrid.ts';
import { rawRequest } from './rawHttp.ts';
import { formatTable } from './report.ts';

/** The full set of figures on the first catalogue; the tap and the search on the bigger one too. */
const CATALOGUE_SIZES = [20_000, 60_000];
const VIEWPORT = { width: 390, height: 844 };
const CPU_THROTTLING = 4;
const SCROLL_SECONDS = 5;
const SCROLL_SPEED_PX_PER_S = 2_000;
const FRAME_MS = 1000 / 60;
/** The search keystroke: the first letter typed into an empty field filters the whole catalogue. */
const SEARCH_KEY = 'r';
/** How long a page is left alone after it has loaded, before the tap. */
const SETTLE_MS = 2_000;

/**
 * How long after the first cards the main thread is watched for long tasks: what the page does
 * once its list is drawn, the pictures, and the list's offline copy, which is written in the first
 * idle period and at the latest 2 s after the list arrived.
 */
const AFTER_CARDS_MS = 2_000;

/**
 * Installs the in-page probes: input timestamps, a "painted" wait and the long tasks (over 50 ms,
 * as the browser reports them).
 */
const PROBES = `
window.__bench = { inputAt: null, paintedAt: null, longTasks: [] };
for (const type of ['pointerdown', 'keydown']) {
  addEventListener(type, () => { window.__bench.inputAt = performance.now(); }, { capture: true });
}
new PerformanceObserver((entries) => {
  for (const task of entries.getEntries()) {
    window.__bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }
}).observe({ type: 'longtask' });
`;

interface BenchProbes {
  inputAt: number | null;
  paintedAt: number | null;
  longTasks: { start: number; duration: number }[];
}

/**
 * Milliseconds from the last input event to the end of the frame after the one in which
 * `condition` first held (that frame has then been painted).
 */
async function timeUntil(page: Page, condition: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __bench: BenchProbes }).__bench.inputAt = null;
  });
  const waiting = page.evaluate(
    (source) =>
      new Promise<number>((resolve) => {
        const holds = new Function(`return (${source});`) as () => boolean;
        const bench = (window as unknown as { __bench: BenchProbes }).__bench;
        const check = () => {
          if (bench.inputAt !== null && holds()) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                bench.paintedAt = performance.now();
                resolve(bench.paintedAt - bench.inputAt!);
              }),
            );
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    condition,
  );
  await act();
  return waiting;
}

/**
 * The longest main-thread task that starts within `AFTER_CARDS_MS` of the paint `timeUntil` last
 * waited for; 0 when none took over 50 ms.
 */
async function longestTaskAfterPaint(page: Page): Promise<number> {
  return page.evaluate(
    (windowMs) =>
      new Promise<number>((resolve) => {
        const bench = (window as unknown as { __bench: BenchProbes }).__bench;
        const from = bench.paintedAt!;
        setTimeout(
          () => {
            const within = bench.longTasks.filter(
              (task) => task.start >= from && task.start < from + windowMs,
            );
            resolve(Math.max(0, ...within.map((task) => task.duration)));
          },
          Math.max(0, from + windowMs - performance.now()) + 100,
        );
      }),
    AFTER_CARDS_MS,
  );
}

interface FrameStats {
  frames: number;
  p50: number;
  p95: number;
  dropped: number;
}

/**
 * Frame times while the scroll element moves down at a steady speed for a few seconds. Each frame
 * sets the scroll position from the time elapsed, so a slow frame shows as a long interval.
 */
async function scrollFrames(
  page: Page,
  selector: string | null,
): Promise<FrameStats & { scrolledPx: number }> {
  const { times, scrolledPx } = await page.evaluate(
    ({ target, seconds, speed }) =>
      new Promise<{ times: number[]; scrolledPx: number }>((resolve) => {
        const element = target ? document.querySelector(target)! : document.scrollingElement!;
        const times: number[] = [];
        const loop = (time: number) => {
          times.push(time);
          const elapsed = (time - times[0]!) / 1000;
          element.scrollTop = elapsed * speed;
          if (elapsed < seconds) requestAnimationFrame(loop);
          else resolve({ times, scrolledPx: element.scrollTop });
        };
        requestAnimationFrame(loop);
      }),
    { target: selector, seconds: SCROLL_SECONDS, speed: SCROLL_SPEED_PX_PER_S },
  );
  const intervals = times.slice(1).map((time, index) => time - times[index]!);
  const sorted = [...intervals].sort((a, b) => a - b);
  const percentile = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
  const dropped = intervals.reduce(
    (sum, interval) => sum + Math.max(0, Math.round(interval / FRAME_MS) - 1),
    0,
  );
  return { frames: intervals.length, p50: percentile(0.5), p95: percentile(0.95), dropped, scrolledPx };
}

/** Leaves the pictures out, to see the grid's own share of the scrolling cost. */
const WITHOUT_PICTURES =
  'img { display: none !important; } .grid-card-picture { background: none !important; }';

interface ScrollFigures {
  scroll: FrameStats;
  scrolledPx: number;
  scrollWithoutPictures: FrameStats;
}

interface Figures {
  tapToCards: number;
  /** The longest main-thread task in the first moment after the cards of the tap were painted. */
  longestTaskAfterCards: number;
  /** The app only: back to the Skins tab after another tab, and the list bytes that moved then. */
  secondVisit: { ms: number; listBytes: number } | null;
  scrolling: ScrollFigures | null;
  keystrokeEcho: number;
  keystrokeFiltered: number;
}

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.addInitScript(PROBES);
  // The app opens straight on the hub, as on a device that has passed the join screen.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.page', 'DozozivoRoz'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page };
}

async function measureScrolling(page: Page, selector: string): Promise<ScrollFigures> {
  const { scrolledPx, ...scroll } = await scrollFrames(page, selector);
  const pictures = await page.addStyleTag({ content: WITHOUT_PICTURES });
  await page.locator(selector).evaluate((element) => element.scrollTo(0, 0));
  const scrollWithoutPictures = await scrollFrames(page, selector);
  await pictures.evaluate((style) => (style as ChildNode).remove());
  await page.locator(selector).evaluate((element) => element.scrollTo(0, 0));
  return { scroll, scrolledPx, scrollWithoutPictures };
}

/** Bytes of catalogue-list bodies received while `act` runs (a 304 brings none). */
async function listBytesDuring(page: Page, act: () => Promise<void>): Promise<number> {
  const sizes: Promise<number>[] = [];
  const onFinished = (request: Request) => {
    if (request.url().includes(ALL_SKINS_PATH)) {
      sizes.push(request.sizes().then((size) => size.responseBodySize));
    }
  };
  page.on('requestfinished', onFinished);
  try {
    await act();
  } finally {
    page.off('requestfinished', onFinished);
  }
  return (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

async function measureApp(browser: Browser, serviceUrl: string, withScrolling: boolean): Promise<Figures> {
  const { context, page } = await newPage(browser);
  await page.goto(`${serviceUrl}/hub/0`, { waitUntil: 'networkidle' });
  // As a user who looks at the hub for a moment: what the app does once it is idle is done.
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForLoadState('networkidle');
  const tabs = page.getByRole('navigation', { name: 'Hub tabs' });
  const skinsTab = tabs.getByRole('button', { name: 'Skins', exact: true });
  const firstCard = `document.querySelector('.grid-card') !== null`;
  const tapToCards = await timeUntil(page, firstCard, () => skinsTab.tap());
  const longestTaskAfterCards = await longestTaskAfterPaint(page);
  await page.waitForLoadState('networkidle');
  const scrolling = withScrolling ? await measureScrolling(page, '.catalogue-grid-scroll') : null;

  await tabs.getByRole('button', { name: 'Hub', exact: true }).tap();
  await page.locator('.grid-card').first().waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  let secondVisitMs = NaN;
  const listBytes = await listBytesDuring(page, async () => {
    secondVisitMs = await timeUntil(page, firstCard, () => skinsTab.tap());
    await page.waitForLoadState('networkidle');
  });

  await page.goto(`${serviceUrl}/search`, { waitUntil: 'networkidle' });
  await page.locator('.search-rank').first().waitFor();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.focus();
  const keystrokeEcho = await timeUntil(
    page,
    `document.querySelector('.search-field').value === '${SEARCH_KEY}'`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await field.fill('');
  await page.locator('.search-rank').first().waitFor();
  const keystrokeFiltered = await timeUntil(
    page,
    `document.querySelector('.search-rank') === null && document.querySelector('.search-row') !== null`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await context.close();
  return {
    tapToCards,
    longestTaskAfterCards,
    secondVisit: { ms: secondVisitMs, listBytes },
    scrolling,
    keystrokeEcho,
    keystrokeFiltered,
  };
}

async function measurePlain(browser: Browser, url: string, withScrolling: boolean): Promise<Figures> {
  const { context, page } = await newPage(browser);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(SETTLE_MS);
  const tapToCards = await timeUntil(page, `document.querySelector('.card') !== null`, () =>
    page.locator('#skins').tap(),
  );
  const longestTaskAfterCards = await longestTaskAfterPaint(page);
  await page.waitForLoadState('networkidle');
  const scrolling = withScrolling ? await measureScrolling(page, '#scroller') : null;
  const field = page.locator('#search');
  await field.focus();
  const keystrokeEcho = await timeUntil(
    page,
    `document.getElementById('search').value === '${SEARCH_KEY}'`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await field.fill('');
  await page.waitForFunction(() => document.getElementById('grid')!.dataset.query === '');
  const keystrokeFiltered = await timeUntil(
    page,
    `document.getElementById('grid').dataset.query === '${SEARCH_KEY}'`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await context.close();
  return {
    tapToCards,
    longestTaskAfterCards,
    secondVisit: null,
    scrolling,
    keystrokeEcho,
    keystrokeFiltered,
  };
}

type Row = [
  label: string,
  figure: (figures: Figures) => number | undefined,
  format: (value: number) => string,
];

const ms = (value: number) => `${value.toFixed(1)} ms`;
const count = (value: number) => String(Math.round(value));
const px = (value: number) => `${Math.round(value)} px`;
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;
const longTask = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));

const ROWS: Row[] = [
  ['tap "Skins" → first cards painted', (f) => f.tapToCards, ms],
  [`longest task within ${AFTER_CARDS_MS / 1000} s of the cards`, (f) => f.longestTaskAfterCards, longTask],
  ['second visit → first cards painted', (f) => f.secondVisit?.ms, ms],
  ['second visit: list bytes received', (f) => f.secondVisit?.listBytes, kb],
  ['scroll: frame time p50', (f) => f.scrolling?.scroll.p50, ms],
  ['scroll: frame time p95', (f) => f.scrolling?.scroll.p95, ms],
  [`scroll: dropped frames (of ${SCROLL_SECONDS * 60})`, (f) => f.scrolling?.scroll.dropped, count],
  ['scroll: frames drawn', (f) => f.scrolling?.scroll.frames, count],
  ['scroll: distance covered', (f) => f.scrolling?.scrolledPx, px],
  ['scroll, pictures left out: p50', (f) => f.scrolling?.scrollWithoutPictures.p50, ms],
  ['scroll, pictures left out: p95', (f) => f.scrolling?.scrollWithoutPictures.p95, ms],
  ['scroll, pictures left out: dropped', (f) => f.scrolling?.scrollWithoutPictures.dropped, count],
  [`keystroke "${SEARCH_KEY}" → letter shown`, (f) => f.keystrokeEcho, ms],
  [`keystroke "${SEARCH_KEY}" → list filtered`, (f) => f.keystrokeFiltered, ms],
];

/** The median of the figures of the rounds that have it. */
function median(rounds: Figures[], figure: Row[1]): number | undefined {
  const values = rounds
    .map(figure)
    .filter((value) => value !== undefined)
    .sort((a, b) => a - b);
  return values.length === 0 ? undefined : values[Math.floor(values.length / 2)];
}

interface Run {
  items: number;
  app: Figures[];
  plain: Figures[];
}

function report(runs: Run[]): string {
  const shown = (value: number | undefined, format: (value: number) => string) =>
    value !== undefined && Number.isFinite(value) ? format(value) : '-';
  const lines: string[][] = [['figure', 'items', 'app', 'plain page', 'app ÷ plain']];
  for (const { items, app, plain } of runs) {
    for (const [label, figure, format] of ROWS) {
      const [a, b] = [median(app, figure), median(plain, figure)];
      if (a === undefined && b === undefined) continue;
      const ratio = a !== undefined && b !== undefined && b > 0 ? (a / b).toFixed(2) : '-';
      lines.push([label, items.toLocaleString('en-US'), shown(a, format), shown(b, format), ratio]);
    }
  }
  return formatTable(lines);
}

async function main() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean', default: false },
      rounds: { type: 'string', default: '3' },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds wants a whole number of at least 1');
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-app-'));
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));
  const plainPage = await servePlainGrid();
  try {
    if (!values['skip-build']) await buildApp();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    try {
      const runs: Run[] = [];
      for (const [index, items] of CATALOGUE_SIZES.entries()) {
        const { url: serviceUrl } = await startAppService(join(work, String(items)), items, {
          CORS_ORIGINS: plainPage.origin,
        });
        const list = await rawRequest(serviceUrl + SKINS_PATH, keyedPost());
        const listed = allSkinsReplySchema.parse(JSON.parse(list.body.toString())).length;
        if (listed !== items) throw new Error(`The Skins list holds ${listed} items, not ${items}`);
        const run: Run = { items, app: [], plain: [] };
        const plainUrl = `${plainPage.origin}/?service=${encodeURIComponent(serviceUrl)}`;
        for (let round = 0; round < rounds; round++) {
          // Scrolling hardly depends on the catalogue's size and is slow to measure: once only.
          const withScrolling = index === 0 && round === 0;
          console.log(
            `${items.toLocaleString('en-US')} items, round ${round + 1}: the app, then the plain page…`,
          );
          run.app.push(await measureApp(browser, serviceUrl, withScrolling));
          run.plain.push(await measurePlain(browser, plainUrl, withScrolling));
        }
        runs.push(run);
        await stopChildren();
      }
      console.log(
        `\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU throttled ${CPU_THROTTLING}×; ` +
          `medians of ${rounds} interleaved rounds; scroll (first round) ${SCROLL_SECONDS} s at ${SCROLL_SPEED_PX_PER_S} px/s\n`,
      );
      console.log(report(runs));
      console.log(
        '\nTimes run from the input event to the end of the frame after the change (so it has been painted).' +
          '\nBoth pages POST for the Skins list on the tap and draw only the rows in view; the app also' +
          '\nchecks the reply against its schema. Search: the app filters its own loaded catalogue on the' +
          '\nsearch screen; the plain page filters its grid.',
      );
    } finally {
      await browser.close();
    }
  } finally {
    plainPage.server.close();
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
