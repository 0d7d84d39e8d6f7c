// Lighthouse (mobile preset) on the built app served by the service with demo data: the
// performance and accessibility scores of the start pages, a hub tab and an item page; with
// `--baseline`, side by side with another checkout's service and build.
// Run with `npm run bench:lighthouse`.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { allSkinsReplySchema } from '@ornavex/contract';
import lighthouse from 'lighthouse';

import { buildApp, chromiumPath, keyedPost, SKINS_PATH, startAppService } from './appService.ts';
import { startChild, stopChildren, stopChildrenOnExit } from './children.ts';
import { rawRequest } from './rawHttp.ts';
import { formatTable } from './report.ts';

const DEMO_ITEMS = 3_000;
const DEVTOOLS_TIMEOUT_MS = 30_000;

const CHROMIUM_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--remote-debugging-port=0',
];

/** Starts headless Chromium with its DevTools port open; resolves with that port. */
async function startChromium(profileDir: string): Promise<number> {
  const browser = startChild(
    chromiumPath(),
    [...CHROMIUM_FLAGS, `--user-data-dir=${profileDir}`, 'about:blank'],
    {
      stdio: 'ignore',
    },
  );
  // Chromium writes the port it chose into the profile folder.
  const portFile = join(profileDir, 'DevToolsActivePort');
  const deadline = Date.now() + DEVTOOLS_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const gone = browser.gone();
    if (gone !== null) throw new Error(gone);
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium opened no DevTools port within ${DEVTOOLS_TIMEOUT_MS} ms`);
}

interface PageScores {
  /** Which service and build ran it: this checkout's or the baseline's. */
  side: string;
  path: string;
  performance: number | null;
  accessibility: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  /** The JavaScript transferred by the page load, as sent (compressed). */
  scriptKb: number | null;
  lighthouseVersion: string;
}

type Figures = Omit<PageScores, 'side' | 'path'>;

async function audit(url: string, port: number, saveAs?: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  if (saveAs !== undefined) writeFileSync(saveAs, JSON.stringify(result.lhr));
  const score = (name: string) => {
    const value = categories[name]?.score;
    return value == null ? null : Math.round(value * 100);
  };
  const summary = (
    audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] }
  )?.items;
  const script = summary?.find((item) => item.resourceType === 'script');
  return {
    lighthouseVersion: result.lhr.lighthouseVersion,
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? null,
    tbtMs: audits['total-blocking-time']?.numericValue ?? null,
    scriptKb: script ? script.transferSize / 1024 : null,
  };
}

/** The middle value of the runs that have the figure (the lower middle of an even count). */
function medianOf(values: (number | null)[]): number | null {
  const known = values.filter((value) => value !== null).sort((a, b) => a - b);
  return known.length === 0 ? null : known[Math.floor((known.length - 1) / 2)]!;
}

/** One row per side and page: the median of each figure over its runs. */
function medians(runs: PageScores[]): PageScores[] {
  const groups = [...new Set(runs.map((run) => `${run.side} ${run.path}`))];
  return groups.map((group) => {
    const page = runs.filter((run) => `${run.side} ${run.path}` === group);
    const figure = (name: 'performance' | 'accessibility' | 'lcpMs' | 'tbtMs' | 'scriptKb') =>
      medianOf(page.map((run) => run[name]));
    return {
      side: page[0]!.side,
      path: page[0]!.path,
      lighthouseVersion: page[0]!.lighthouseVersion,
      performance: figure('performance'),
      accessibility: figure('accessibility'),
      lcpMs: figure('lcpMs'),
      tbtMs: figure('tbtMs'),
      scriptKb: figure('scriptKb'),
    };
  });
}

const loadAverage = () =>
  loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');

function report(rows: PageScores[], withSides: boolean): string {
  const cell = (value: number | null, digits = 0) => (value === null ? '-' : value.toFixed(digits));
  const table = [
    [
      ...(withSides ? ['side'] : []),
      'page',
      'performance',
      'accessibility',
      'LCP ms',
      'TBT ms',
      'JS KB sent',
    ],
    ...rows.map((row) => [
      ...(withSides ? [row.side] : []),
      row.path,
      cell(row.performance),
      cell(row.accessibility),
      cell(row.lcpMs),
      cell(row.tbtMs),
      cell(row.scriptKb, 1),
    ]),
  ];
  return formatTable(table);
}

/** The pages the bench can audit, by the name `--pages` takes; the item page is the newest item's. */
const PAGES: Record<string, (itemId: number) => string> = {
  join: () => '/join',
  hub: () => '/hub/0',
  skins: () => '/hub/4',
  item: (itemId) => `/item/${itemId}`,
};

interface Side {
  name: string;
  url: string;
  paths: string[];
}

/** Builds (unless told not to) and starts the service of the checkout at `root`; resolves with the pages to audit. */
async function startSide(
  name: string,
  root: string | undefined,
  work: string,
  items: number,
  pages: string[],
  build: boolean,
): Promise<Side> {
  if (build) await buildApp(root);
  const { url } = await startAppService(join(work, name), items, {}, root);
  const list = allSkinsReplySchema.parse(
    JSON.parse((await rawRequest(url + SKINS_PATH, keyedPost())).body.toString()),
  );
  const itemId = list[0]?.skinid;
  if (itemId == null) throw new Error('The Skins list is empty');
  return { name, url, paths: pages.map((page) => PAGES[page]!(itemId)) };
}

async function main() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean', default: false },
      items: { type: 'string', default: String(DEMO_ITEMS) },
      runs: { type: 'string', default: '1' },
      reports: { type: 'string' },
      pages: { type: 'string', default: Object.keys(PAGES).join(',') },
      baseline: { type: 'string' },
    },
  });
  const items = Number(values.items);
  if (!Number.isInteger(items) || items < 1) throw new Error('--items wants a whole number of at least 1');
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number of at least 1');
  const pages = values.pages.split(',');
  const unknown = pages.filter((page) => !(page in PAGES));
  if (unknown.length > 0)
    throw new Error(`--pages takes ${Object.keys(PAGES).join(', ')}; not ${unknown.join(', ')}`);
  const reports = values.reports;
  if (reports !== undefined) mkdirSync(reports, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-lighthouse-'));
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));
  try {
    const build = !values['skip-build'];
    const sides = [await startSide('this', undefined, work, items, pages, build)];
    if (values.baseline !== undefined) {
      sides.unshift(await startSide('baseline', resolve(values.baseline), work, items, pages, build));
    }
    const withSides = sides.length > 1;

    const port = await startChromium(join(work, 'chromium'));
    const loadBefore = loadAverage();
    const results: PageScores[] = [];
    // The pages in turn, run after run, so that a change in the machine's other work hits them all;
    // with a baseline, each page on both sides one after the other, which side first by turns.
    for (let run = 1; run <= runs; run++) {
      for (let index = 0; index < pages.length; index++) {
        const inTurn = run % 2 === 1 ? sides : [...sides].reverse();
        for (const side of inTurn) {
          const path = side.paths[index]!;
          const label = `${withSides ? `${side.name} ` : ''}${path}`;
          console.log(
            `Lighthouse on ${label}${runs > 1 ? ` (run ${run} of ${runs})` : ''}, load ${loadAverage()}…`,
          );
          const name = `${withSides ? `${side.name}-` : ''}${path.slice(1).replaceAll('/', '-')}${runs > 1 ? `-${run}` : ''}.json`;
          const saveAs = reports === undefined ? undefined : join(reports, name);
          const figures = await audit(side.url + path, port, saveAs);
          if (withSides) {
            console.log(
              `  performance ${figures.performance}, LCP ${figures.lcpMs?.toFixed(0)} ms, TBT ${figures.tbtMs?.toFixed(0)} ms`,
            );
          }
          results.push({ side: side.name, path, ...figures });
        }
      }
    }
    const rows = medians(results);
    console.log(
      `\nLighthouse ${rows[0]!.lighthouseVersion}, mobile preset (simulated throttling); ${items.toLocaleString('en-US')} items; ` +
        `${runs > 1 ? `medians of ${runs} runs` : 'one run'}; load average (1, 5, 15 min) ${loadBefore} before, ${loadAverage()} after\n`,
    );
    console.log(report(rows, withSides));
  } finally {
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
