// Lighthouse (mobile preset) on the built app served by the service with demo data: the
// performance and accessibility scores of the start pages, a hub tab and an item page.
// Run with `npm run bench:lighthouse`.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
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
  path: string;
  performance: number | null;
  accessibility: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  /** The JavaScript transferred by the page load, as sent (compressed). */
  scriptKb: number | null;
  lighthouseVersion: string;
}

async function audit(url: string, port: number, saveAs?: string): Promise<Omit<PageScores, 'path'>> {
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

/** One row per page: the median of each figure over the page's runs. */
function medians(runs: PageScores[]): PageScores[] {
  const paths = [...new Set(runs.map((run) => run.path))];
  return paths.map((path) => {
    const page = runs.filter((run) => run.path === path);
    const figure = (name: 'performance' | 'accessibility' | 'lcpMs' | 'tbtMs' | 'scriptKb') =>
      medianOf(page.map((run) => run[name]));
    return {
      path,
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

function report(rows: PageScores[]): string {
  const cell = (value: number | null, digits = 0) => (value === null ? '-' : value.toFixed(digits));
  const table = [
    ['page', 'performance', 'accessibility', 'LCP ms', 'TBT ms', 'JS KB sent'],
    ...rows.map((row) => [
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

async function main() {
  const { values } = parseArgs({
    options: {
      'skip-build': { type: 'boolean', default: false },
      items: { type: 'string', default: String(DEMO_ITEMS) },
      runs: { type: 'string', default: '1' },
      reports: { type: 'string' },
    },
  });
  const items = Number(values.items);
  if (!Number.isInteger(items) || items < 1) throw new Error('--items wants a whole number of at least 1');
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number of at least 1');
  const reports = values.reports;
  if (reports !== undefined) mkdirSync(reports, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-lighthouse-'));
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));
  try {
    if (!values['skip-build']) await buildApp();
    const { url } = await startAppService(work, items);
    const list = allSkinsReplySchema.parse(
      JSON.parse((await rawRequest(url + SKINS_PATH, keyedPost())).body.toString()),
    );
    const itemId = list[0]?.skinid;
    if (itemId == null) throw new Error('The Skins list is empty');
    const paths = ['/join', '/hub/0', '/hub/4', `/item/${itemId}`];

    const port = await startChromium(join(work, 'chromium'));
    const loadBefore = loadAverage();
    const results: PageScores[] = [];
    // The pages in turn, run after run, so that a change in the machine's other work hits them all.
    for (let run = 1; run <= runs; run++) {
      for (const path of paths) {
        console.log(`Lighthouse on ${path}${runs > 1 ? ` (run ${run} of ${runs})` : ''}…`);
        const name = `${path.slice(1).replaceAll('/', '-')}${runs > 1 ? `-${run}` : ''}.json`;
        const saveAs = reports === undefined ? undefined : join(reports, name);
        results.push({ path, ...(await audit(url + path, port, saveAs)) });
      }
    }
    const rows = medians(results);
    console.log(
      `\nLighthouse ${rows[0]!.lighthouseVersion}, mobile preset (simulated throttling); ${items.toLocaleString('en-US')} items; ` +
        `${runs > 1 ? `medians of ${runs} runs` : 'one run'}; load average (1, 5, 15 min) ${loadBefore} before, ${loadAverage()} after\n`,
    );
    console.log(report(rows));
  } finally {
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
