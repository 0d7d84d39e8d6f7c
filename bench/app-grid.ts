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
/** After each keystroke the field is emptied again and the page left alone this long. */
const KEYSTROKE_PAUSE_MS = 300;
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
 * Milliseconds from the last input event to the end of the frame after the one in which each of
 * `conditions` first held (that frame has then been painted).
 */
async function timesUntil(page: Page, conditions: string[], act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __bench: BenchProbes }).__bench.inputAt = null;
  });
  const waiting = page.evaluate(
    (sources) =>
      new Promise<number[]>((resolve) => {
        const holds = sources.map((source) => new Function(`return (${source});`) as () => boolean);
        const bench = (window as unknown as { __bench: BenchProbes }).__bench;
        const times: (number | undefined)[] = sources.map(() => undefined);
        let pending = sources.length;
        const check = () => {
          if (bench.inputAt !== null) {
            holds.forEach((condition, index) => {
              if (times[index] !== undefined || !condition()) return;
              times[index] = NaN;
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  bench.paintedAt = performance.now();
                  times[index] = bench.paintedAt - bench.inputAt!;
                  if (--pending === 0) resolve(times as number[]);
                }),
              );
            });
          }
          if (times.includes(undefined)) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    conditions,
  );
  await act();
  return waiting;
}

/** Waits until `condition` holds, checking once a frame. */
async function waitUntil(page: Page, condition: string): Promise<void> {
  await page.evaluate(
    (source) =>
      new Promise<void>((resolve) => {
        const holds = new Function(`return (${source});`) as () => boolean;
        const check = () => (holds() ? resolve() : requestAnimationFrame(check));
        check();
      }),
    condition,
  );
}

async function timeUntil(page: Page, condition: string, act: () => Promise<void>): Promise<number> {
  const [ms] = await timesUntil(page, [condition], act);
  return ms!;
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

  await context.close();
  return {
    tapToCards,
    longestTaskAfterCards,
    secondVisit: { ms: secondVisitMs, listBytes },
    scrolling,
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
  await context.close();
  return {
    tapToCards,
    longestTaskAfterCards,
    secondVisit: null,
    scrolling,
  };
}

/** A page whose search field is ready for the keystroke, and page expressions that say what it shows. */
interface SearchPage {
  page: Page;
  field: string;
  /** The letter is in the field. */
  echoed: string;
  /** The list is filtered by the letter. */
  filtered: string;
  /** The list is the unfiltered one again. */
  cleared: string;
}

async function openAppSearch(browser: Browser, serviceUrl: string): Promise<SearchPage> {
  const { page } = await newPage(browser);
  await page.goto(`${serviceUrl}/search`, { waitUntil: 'networkidle' });
  await page.locator('.search-rank').first().waitFor();
  return {
    page,
    field: '.search-field',
    echoed: `document.querySelector('.search-field').value === '${SEARCH_KEY}'`,
    filtered: `document.querySelector('.search-rank') === null && document.querySelector('.search-row') !== null`,
    cleared: `document.querySelector('.search-rank') !== null`,
  };
}

async function openPlainSearch(browser: Browser, url: string): Promise<SearchPage> {
  const { page } = await newPage(browser);
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.locator('#skins').tap();
  await page.locator('.card').first().waitFor();
  return {
    page,
    field: '#search',
    echoed: `document.getElementById('search').value === '${SEARCH_KEY}'`,
    filtered: `document.getElementById('grid').dataset.query === '${SEARCH_KEY}'`,
    cleared: `document.getElementById('grid').dataset.query === ''`,
  };
}

interface KeystrokeSeries {
  echo: number[];
  filtered: number[];
}

/** One keystroke into the empty field; then the field is emptied again and the page settles. */
async function keystroke(search: SearchPage, series: KeystrokeSeries): Promise<void> {
  const { page } = search;
  await page.bringToFront();
  await page.focus(search.field);
  const [echo, filtered] = await timesUntil(page, [search.echoed, search.filtered], () =>
    page.keyboard.press(SEARCH_KEY),
  );
  series.echo.push(echo!);
  series.filtered.push(filtered!);
  await page.fill(search.field, '');
  await waitUntil(page, search.cleared);
  await page.waitForTimeout(KEYSTROKE_PAUSE_MS);
}

/**
 * Many keystrokes on one load of each page, the two pages in turn (each first every other time),
 * so that a change in the machine's other work hits both.
 */
async function measureKeystrokes(
  browser: Browser,
  serviceUrl: string,
  plainUrl: string,
  count: number,
): Promise<{ app: KeystrokeSeries; plain: KeystrokeSeries }> {
  const noneYet = (): KeystrokeSeries => ({ echo: [], filtered: [] });
  const app = { search: await openAppSearch(browser, serviceUrl), series: noneYet() };
  const plain = { search: await openPlainSearch(browser, plainUrl), series: noneYet() };
  try {
    for (let index = 0; index < count; index++) {
      for (const side of index % 2 === 0 ? [app, plain] : [plain, app]) {
        await keystroke(side.search, side.series);
      }
    }
  } finally {
    await app.search.page.context().close();
    await plain.search.page.context().close();
  }
  return { app: app.series, plain: plain.series };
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
];

/** The value below which `share` of the values lie, between the two nearest; undefined for none. */
function quantile(values: readonly number[], share: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const position = share * (sorted.length - 1);
  const below = sorted[Math.floor(position)]!;
  const above = sorted[Math.ceil(position)]!;
  return below + (above - below) * (position - Math.floor(position));
}

/** The median of the figures of the rounds that have it. */
function median(rounds: Figures[], figure: Row[1]): number | undefined {
  return quantile(
    rounds.map(figure).filter((value) => value !== undefined),
    0.5,
  );
}

interface Run {
  items: number;
  app: Figures[];
  plain: Figures[];
  keystrokes: { app: KeystrokeSeries; plain: KeystrokeSeries };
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

/**
 * Each keystroke figure: the median and the middle half (25th to 75th percentile) of each page's
 * keystrokes, the ratio of the medians, and the median and middle half of the ratios of the
 * keystrokes taken in turn (the app's n-th to the plain page's n-th).
 */
function keystrokeReport(runs: Run[]): string {
  const spread = (values: readonly number[]) =>
    `${quantile(values, 0.25)!.toFixed(1)}–${quantile(values, 0.75)!.toFixed(1)}`;
  const lines: string[][] = [
    ['figure', 'items', 'app', 'p25–p75', 'plain page', 'p25–p75', 'app ÷ plain', 'in turn ÷', 'p25–p75'],
  ];
  for (const { items, keystrokes } of runs) {
    for (const [label, figure] of [
      [`keystroke "${SEARCH_KEY}" → letter shown`, 'echo'],
      [`keystroke "${SEARCH_KEY}" → list filtered`, 'filtered'],
    ] as const) {
      const [app, plain] = [keystrokes.app[figure], keystrokes.plain[figure]];
      const inTurn = app.map((value, index) => value / plain[index]!);
      lines.push([
        label,
        items.toLocaleString('en-US'),
        ms(quantile(app, 0.5)!),
        spread(app),
        ms(quantile(plain, 0.5)!),
        spread(plain),
        (quantile(app, 0.5)! / quantile(plain, 0.5)!).toFixed(2),
        quantile(inTurn, 0.5)!.toFixed(2),
        `${quantile(inTurn, 0.25)!.toFixed(2)}–${quantile(inTurn, 0.75)!.toFixed(2)}`,
      ]);
    }
  }
  return formatTable(lines);
}

async function main() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean', default: false },
      rounds: { type: 'string', default: '3' },
      keystrokes: { type: 'string', default: '30' },
      'search-only': { type: 'boolean', default: false },
    },
  });
  const rounds = Number(values.rounds);
  const keystrokes = Number(values.keystrokes);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds wants a whole number of at least 1');
  if (!Number.isInteger(keystrokes) || keystrokes < 1) {
    throw new Error('--keystrokes wants a whole number of at least 1');
  }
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
        const plainUrl = `${plainPage.origin}/?service=${encodeURIComponent(serviceUrl)}`;
        const app: Figures[] = [];
        const plain: Figures[] = [];
        for (let round = 0; round < (values['search-only'] ? 0 : rounds); round++) {
          // Scrolling hardly depends on the catalogue's size and is slow to measure: once only.
          const withScrolling = index === 0 && round === 0;
          console.log(
            `${items.toLocaleString('en-US')} items, round ${round + 1}: the app, then the plain page…`,
          );
          app.push(await measureApp(browser, serviceUrl, withScrolling));
          plain.push(await measurePlain(browser, plainUrl, withScrolling));
        }
        console.log(
          `${items.toLocaleString('en-US')} items: ${keystrokes} keystrokes on each page, in turn…`,
        );
        const measured = await measureKeystrokes(browser, serviceUrl, plainUrl, keystrokes);
        runs.push({ items, app, plain, keystrokes: measured });
        await stopChildren();
      }
      console.log(
        `\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU throttled ${CPU_THROTTLING}×`,
      );
      if (!values['search-only']) {
        console.log(
          `\nMedians of ${rounds} interleaved rounds; scroll (first round) ${SCROLL_SECONDS} s at ${SCROLL_SPEED_PX_PER_S} px/s\n`,
        );
        console.log(report(runs));
      }
      console.log(`\nThe search keystroke: ${keystrokes} on each page, one load each, in turn\n`);
      console.log(keystrokeReport(runs));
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
