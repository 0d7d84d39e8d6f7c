// The app's catalogue screens on a 20,000-item catalogue in Chromium (390×844, 4× CPU throttling),
// beside a plain static page that holds the same cards. Run with `npm run bench:app`.
/// <reference lib="dom" />
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { allSkinsReplySchema, type ItemRecord } from '@ornavex/contract';
import { chromium, type Page } from 'playwright-core';

import { buildApp, chromiumPath, keyedPost, SKINS_PATH, startAppService } from './appService.ts';
import { stopChildren, stopChildrenOnExit } from './children.ts';
import { rawRequest } from './rawHttp.ts';

const CATALOGUE_ITEMS = 20_000;
const VIEWPORT = { width: 390, height: 844 };
const CPU_THROTTLING = 4;
const SCROLL_SECONDS = 5;
const SCROLL_SPEED_PX_PER_S = 2_000;
const FRAME_MS = 1000 / 60;
/** The search keystroke: the first letter typed into an empty field filters the whole catalogue. */
const SEARCH_KEY = 'r';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)};`);

/**
 * The baseline: every card in the HTML, a CSS grid of 3 columns, lazy pictures of a fixed size, a
 * "Skins" button that shows the grid and a search field that hides the cards whose name does not
 * hold the text. No framework.
 */
function staticPage(items: readonly ItemRecord[]): string {
  const cards = items
    .map(
      (item) =>
        `<div class="card" data-name="${escapeHtml((item.name ?? '').toLowerCase())}">` +
        `<img src="${escapeHtml(item.imglink ?? '')}" loading="lazy" width="130" height="130" alt="">` +
        `<span>${escapeHtml(item.name ?? '')}</span></div>`,
    )
    .join('');
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; font-family: sans-serif; background: #212121; color: #fff; }
header { position: sticky; top: 0; z-index: 1; display: flex; height: 48px; background: #212121; }
#grid { display: grid; grid-template-columns: repeat(3, 1fr); }
#grid[hidden], .card[hidden] { display: none; }
.card { aspect-ratio: 0.8; display: flex; flex-direction: column; background: #641964; border-radius: 8px; overflow: hidden; }
.card img { width: 100%; height: auto; aspect-ratio: 1; }
.card span { font-size: 10px; line-height: 1.2; text-align: center; border-top: 1px solid #fff; }
</style></head>
<body>
<header><button id="skins">Skins</button><input id="search" type="search" aria-label="Search"></header>
<main id="grid" hidden>${cards}</main>
<script>
const grid = document.getElementById('grid');
const cards = [...grid.children];
const names = cards.map((card) => card.dataset.name);
document.getElementById('skins').addEventListener('click', () => { grid.hidden = false; });
document.getElementById('search').addEventListener('input', (event) => {
  const text = event.target.value.toLowerCase();
  for (let i = 0; i < cards.length; i++) cards[i].hidden = text !== '' && !names[i].includes(text);
  grid.dataset.query = text;
});
</script></body></html>`;
}

function serveStaticPage(html: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` }),
    ),
  );
}

/** Installs the in-page probes: input timestamps and a "painted" wait. */
const PROBES = `
window.__bench = { inputAt: null };
for (const type of ['pointerdown', 'keydown']) {
  addEventListener(type, () => { window.__bench.inputAt = performance.now(); }, { capture: true });
}
`;

/**
 * Milliseconds from the last input event to the end of the frame after the one in which
 * `condition` first held (that frame has then been painted).
 */
async function timeUntil(page: Page, condition: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __bench: { inputAt: number | null } }).__bench.inputAt = null;
  });
  const waiting = page.evaluate(
    (source) =>
      new Promise<number>((resolve) => {
        const holds = new Function(`return (${source});`) as () => boolean;
        const bench = (window as unknown as { __bench: { inputAt: number | null } }).__bench;
        const check = () => {
          if (bench.inputAt !== null && holds()) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - bench.inputAt!)),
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

interface Figures {
  tapToCards: number;
  scroll: FrameStats;
  scrolledPx: number;
  scrollWithoutPictures: FrameStats;
  keystrokeEcho: number;
  keystrokeFiltered: number;
}

async function newPage(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.addInitScript(PROBES);
  // The app opens straight on the hub, as on a device that has passed the join screen.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.page', 'DozozivoRoz'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page };
}

async function measureApp(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  serviceUrl: string,
): Promise<Figures> {
  const { context, page } = await newPage(browser);
  await page.goto(`${serviceUrl}/hub/0`, { waitUntil: 'networkidle' });
  const skinsTab = page
    .getByRole('navigation', { name: 'Hub tabs' })
    .getByRole('button', { name: 'Skins', exact: true });
  const tapToCards = await timeUntil(page, `document.querySelector('.grid-card') !== null`, () =>
    skinsTab.tap(),
  );
  await page.waitForLoadState('networkidle');
  const { scrolledPx, ...scroll } = await scrollFrames(page, '.catalogue-grid-scroll');
  await page.addStyleTag({ content: WITHOUT_PICTURES });
  await page.locator('.catalogue-grid-scroll').evaluate((element) => element.scrollTo(0, 0));
  const scrollWithoutPictures = await scrollFrames(page, '.catalogue-grid-scroll');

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
  return { tapToCards, scroll, scrolledPx, scrollWithoutPictures, keystrokeEcho, keystrokeFiltered };
}

async function measureStatic(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<Figures> {
  const { context, page } = await newPage(browser);
  await page.goto(url, { waitUntil: 'networkidle' });
  const tapToCards = await timeUntil(page, `!document.getElementById('grid').hidden`, () =>
    page.locator('#skins').tap(),
  );
  await page.waitForLoadState('networkidle');
  const { scrolledPx, ...scroll } = await scrollFrames(page, null);
  const pictures = await page.addStyleTag({ content: WITHOUT_PICTURES });
  await page.evaluate(() => window.scrollTo(0, 0));
  const scrollWithoutPictures = await scrollFrames(page, null);
  await pictures.evaluate((style) => (style as ChildNode).remove());
  await page.evaluate(() => window.scrollTo(0, 0));
  const field = page.locator('#search');
  await field.focus();
  const keystrokeEcho = await timeUntil(
    page,
    `document.getElementById('search').value === '${SEARCH_KEY}'`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await field.fill('');
  const keystrokeFiltered = await timeUntil(
    page,
    `document.getElementById('grid').dataset.query === '${SEARCH_KEY}'`,
    () => page.keyboard.press(SEARCH_KEY),
  );
  await context.close();
  return { tapToCards, scroll, scrolledPx, scrollWithoutPictures, keystrokeEcho, keystrokeFiltered };
}

function report(app: Figures, baseline: Figures): string {
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');
  const count = (value: number) => String(Math.round(value));
  const px = (value: number) => `${Math.round(value)} px`;
  const row = (label: string, figure: (figures: Figures) => number, format: (value: number) => string) => {
    const [a, b] = [figure(app), figure(baseline)];
    return [label, format(a), format(b), b > 0 && Number.isFinite(a / b) ? (a / b).toFixed(2) : '-'];
  };
  const rows: string[][] = [
    ['figure', 'app', 'static page', 'app ÷ static'],
    row('tap "Skins" → first cards painted', (f) => f.tapToCards, ms),
    row('scroll: frame time p50', (f) => f.scroll.p50, ms),
    row('scroll: frame time p95', (f) => f.scroll.p95, ms),
    row(`scroll: dropped frames (of ${SCROLL_SECONDS * 60})`, (f) => f.scroll.dropped, count),
    row('scroll: frames drawn', (f) => f.scroll.frames, count),
    row('scroll: distance covered', (f) => f.scrolledPx, px),
    row('scroll, pictures left out: p50', (f) => f.scrollWithoutPictures.p50, ms),
    row('scroll, pictures left out: p95', (f) => f.scrollWithoutPictures.p95, ms),
    row('scroll, pictures left out: dropped', (f) => f.scrollWithoutPictures.dropped, count),
    row(`keystroke "${SEARCH_KEY}" → letter shown`, (f) => f.keystrokeEcho, ms),
    row(`keystroke "${SEARCH_KEY}" → list filtered`, (f) => f.keystrokeFiltered, ms),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  return rows
    .map((cells) =>
      cells
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('  '),
    )
    .join('\n');
}

async function main() {
  const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-app-'));
  let staticServer: Server | null = null;
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));
  try {
    if (!values['skip-build']) await buildApp();
    const { url: serviceUrl } = await startAppService(work, CATALOGUE_ITEMS);
    const list = await rawRequest(serviceUrl + SKINS_PATH, keyedPost());
    const items = allSkinsReplySchema.parse(JSON.parse(list.body.toString()));
    if (items.length !== CATALOGUE_ITEMS) throw new Error(`The Skins list holds ${items.length} items`);
    const baseline = await serveStaticPage(staticPage(items));
    staticServer = baseline.server;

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
      console.log('Measuring the app, then the static page…');
      const app = await measureApp(browser, serviceUrl);
      const plain = await measureStatic(browser, baseline.url);
      console.log(
        `\nChromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, CPU throttled ${CPU_THROTTLING}×; ` +
          `${CATALOGUE_ITEMS.toLocaleString('en-US')} items; scroll ${SCROLL_SECONDS} s at ${SCROLL_SPEED_PX_PER_S} px/s\n`,
      );
      console.log(report(app, plain));
      console.log(
        '\nTimes run from the input event to the end of the frame after the change (so it has been painted).' +
          '\nThe app lists the Skins tab from the service (request, decoding, virtual grid); the static page' +
          '\nholds every card in its HTML and only unhides them. Search: the app filters its own loaded' +
          '\ncatalogue on the search screen; the static page hides the cards of its grid.',
      );
    } finally {
      await browser.close();
    }
  } finally {
    staticServer?.close();
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
