// Every catalogue list of a big catalogue, asked of the service in turn: how long a small request
// waits while a whole-catalogue list is built, and the service's memory once every list is kept.
// Run with `npm run bench:lists` (option: --items, default 60000).
import { readFileSync, rmSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import {
  ALL_RARITIES,
  allSkinsForm,
  allSkinsPath,
  allSkinsSearchPath,
  CATEGORIES,
  DEV_API_KEY,
  encodeForm,
  FULL_SEARCH,
  LIST_CATEGORY,
  LIST_SORTS,
  PREVIEW_SEARCH,
  setDetailPath,
} from '@ornavex/contract';

import {
  runChild,
  SERVICE_ARGS,
  SERVICE_ENV,
  startChild,
  stopChildren,
  stopChildrenOnExit,
} from './children.ts';
import { freePorts } from './ports.ts';
import { rawRequest, waitUntilAnswering } from './rawHttp.ts';

/**
 * Resolved from this module's own location, so the bench can be started from any folder; the
 * relative script paths given to the seeder and the service count on it as their working folder.
 */
const SERVER_DIR = fileURLToPath(new URL('../server/', import.meta.url));
const START_TIMEOUT_MS = 120_000;
/** How often the small request is sent while a list is built. */
const PROBE_EVERY_MS = 5;

const { values } = parseArgs({ options: { items: { type: 'string', default: '60000' } } });
/**
 * Text that is no number becomes NaN and an empty value becomes 0, so the check below turns both
 * away along with fractions and negatives.
 */
const items = Number(values.items);
if (!Number.isInteger(items) || items < 1) throw new Error('--items must be a whole number ≥ 1');

const keyed = (encoding: string) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': encoding },
  body: encodeForm(allSkinsForm(DEV_API_KEY)),
});

/** The service's resident memory now and at its peak, in MB (Linux). */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The `m` flag lets `^` match at each line of the status text, so a line of `VmRSS:  204800 kB`
  // gives 204800 / 1024 = 200. A field that is not there gives NaN rather than an error.
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/** Asks for the list while a small cached reply is asked every few milliseconds; the longest small wait. */
async function buildWhileProbing(serviceUrl: string, path: string) {
  const started = performance.now();
  let building = true;
  let longestProbeMs = 0;
  // Runs up to its first await at once, so a small request is already on its way when the list is
  // asked for. Probes never overlap: the next goes out 5 ms after the last was answered, so a
  // service that is blocked for 300 ms shows up as one wait of about that length.
  const probing = (async () => {
    while (building) {
      const sent = performance.now();
      await rawRequest(serviceUrl + setDetailPath(1), { method: 'GET' });
      longestProbeMs = Math.max(longestProbeMs, performance.now() - sent);
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
  })();
  const reply = await rawRequest(serviceUrl + path, keyed('gzip'));
  // Taken before the probe loop is waited for, so its last request and pause do not count towards
  // the list's time.
  const listMs = performance.now() - started;
  building = false;
  // The loop sees the flag only after its current request and pause, so the longest wait is final
  // only here; the status is checked afterwards so that a bad reply does not leave the loop
  // running.
  await probing;
  if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}`);
  return { listMs, longestProbeMs, kilobytes: reply.body.length / 1024 };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-lists-'));
  // Registered before any child starts, because a signal ends in `process.exit`, which skips the
  // `finally` below.
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));
  // The inherited environment comes first so that the bench's own settings win. The seeder and the
  // service share this object and therefore the same database file.
  const env = {
    ...process.env,
    DATABASE_URL: `sqlite:${join(work, 'bench.db')}`,
    LOG_LEVEL: 'warn',
    API_KEY: DEV_API_KEY,
    DEMO_ITEMS: '0',
  };
  try {
    console.log(`Seeding ${items} items…`);
    await runChild(process.execPath, ['src/seed/cli.ts', '--items', String(items)], { cwd: SERVER_DIR, env });
    const [port] = (await freePorts(1)) as [number];
    const serviceUrl = `http://127.0.0.1:${port}`;
    const service = startChild(process.execPath, SERVICE_ARGS, {
      cwd: SERVER_DIR,
      env: { ...env, ...SERVICE_ENV, HOST: '127.0.0.1', PORT: String(port) },
    });
    await waitUntilAnswering(serviceUrl + setDetailPath(1), { method: 'GET' }, service, START_TIMEOUT_MS);
    const pid = service.process.pid!;
    const atStart = memory(pid);

    console.log(
      `\n${items} items, SQLite; each whole-catalogue list asked once (gzip), a set asked every ${PROBE_EVERY_MS} ms meanwhile\n`,
    );
    console.log(
      'list'.padEnd(58) + 'KB gzip'.padStart(9) + 'list ms'.padStart(9) + 'longest set wait ms'.padStart(21),
    );
    for (const sort of LIST_SORTS) {
      // Two paths for each sort, asked strictly one after another so that each wait belongs to one
      // list; the fixed label "8 whole lists" below holds for four sorts.
      for (const path of [
        allSkinsPath(LIST_CATEGORY.all, ALL_RARITIES, sort),
        allSkinsSearchPath(LIST_CATEGORY.all, ALL_RARITIES, sort, FULL_SEARCH),
      ]) {
        const { listMs, longestProbeMs, kilobytes } = await buildWhileProbing(serviceUrl, path);
        console.log(
          path.padEnd(58) +
            kilobytes.toFixed(0).padStart(9) +
            listMs.toFixed(0).padStart(9) +
            longestProbeMs.toFixed(1).padStart(21),
        );
      }
    }
    const afterFullLists = memory(pid);

    const categories = [LIST_CATEGORY.all, ...CATEGORIES.map((category) => category.id)];
    let asked = 0;
    for (const category of categories) {
      for (const sort of LIST_SORTS) {
        for (const path of [
          allSkinsPath(category, ALL_RARITIES, sort),
          allSkinsSearchPath(category, ALL_RARITIES, sort, FULL_SEARCH),
          allSkinsSearchPath(category, ALL_RARITIES, sort, PREVIEW_SEARCH),
        ]) {
          for (const encoding of ['br', 'gzip']) await rawRequest(serviceUrl + path, keyed(encoding));
          // Counts paths, not requests: a list asked in both encodings adds one.
          asked++;
        }
      }
    }
    const afterEveryList = memory(pid);
    console.log(`\n${'service memory (MB)'.padEnd(36)}   RSS  peak`);
    for (const [label, figures] of [
      ['after start', atStart],
      ['after the 8 whole lists', afterFullLists],
      [`after all ${asked} lists, br and gzip`, afterEveryList],
    ] as const) {
      console.log(
        label.padEnd(36) + figures.rss.toFixed(0).padStart(6) + figures.peak.toFixed(0).padStart(7),
      );
    }
  } finally {
    // The service has its database in the work folder, so it must have ended before the folder is
    // removed.
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
