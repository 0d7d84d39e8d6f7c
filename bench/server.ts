// Load test of the service's two hottest replies, and of a mix of lists, details and shop
// replies, beside nginx serving the same bytes; or, with --soak, the mix on the service alone
// for six minutes.
// Run with `npm run bench:server` (options: --connections, --mixed-connections, --seconds,
// --warmup, --threads, --rounds, --soak, --soak-minutes).
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gunzipSync } from 'node:zlib';

import {
  ALL_RARITIES,
  allSkinsForm,
  allSkinsPath,
  allSkinsReplySchema,
  DEV_API_KEY,
  encodeForm,
  itemDetailPath,
  LIST_CATEGORY,
  LIST_SORT,
  SESSION_COOKIE,
  shopPath,
} from '@ornavex/contract';

import {
  runChild,
  SERVICE_ARGS,
  SERVICE_ENV,
  startChild,
  stopChildren,
  stopChildrenOnExit,
} from './children.ts';
import { type FirstByteProbe, summarize } from './firstByte.ts';
import { type LoadSettings, measure, type Measurement, medianOfRounds, type Target } from './load.ts';
import { NGINX_BIN, startNginx } from './nginx.ts';
import { freePorts } from './ports.ts';
import { type RawReply, rawRequest, waitUntilAnswering } from './rawHttp.ts';
import { type Comparison, formatComparisons } from './report.ts';
import { soak } from './soak.ts';
import { ensureWrk, type RequestSpec, writeWrkScript, wrkVersion } from './wrk.ts';

const CATALOGUE_ITEMS = 20_000;
const LIST_PATH = allSkinsPath(LIST_CATEGORY.all, ALL_RARITIES, LIST_SORT.newest);
/** Detail requests cycle through this many items spread over the whole catalogue. */
const DETAIL_SAMPLE = 200;
/** The mixed load's lists beside the details: two of the whole catalogue, two smaller ones. */
const MIXED_LISTS = [
  LIST_PATH,
  allSkinsPath(LIST_CATEGORY.all, ALL_RARITIES, LIST_SORT.mostViewed),
  allSkinsPath(LIST_CATEGORY.shop, ALL_RARITIES, LIST_SORT.newest),
  allSkinsPath(LIST_CATEGORY.other, ALL_RARITIES, LIST_SORT.tier),
];
const MIXED_SHOP = [shopPath('all'), shopPath('new')];
/** The mixed load asks for a list and a shop reply after every this many details. */
const DETAILS_PER_ROUND = 8;
/** Both sides are asked for gzip only: the service prefers brotli, which Debian's nginx lacks. */
const ACCEPT_ENCODING = 'gzip';
const START_TIMEOUT_MS = 60_000;

/**
 * Resolved from this module's own location, so the benchmark works from any current directory.
 */
const SERVER_DIR = fileURLToPath(new URL('../server/', import.meta.url));

interface Settings extends LoadSettings {
  /** Connections of the mixed load, many clients at once as in real use. */
  mixedConnections: number;
  /** Each side is measured this many times, the service and nginx in turn. */
  rounds: number;
  /** Minutes of the soak, or null for the side-by-side run. */
  soakMinutes: number | null;
}

function readSettings(): Settings {
  const { values } = parseArgs({
    options: {
      connections: { type: 'string', default: '16' },
      'mixed-connections': { type: 'string', default: '200' },
      seconds: { type: 'string', default: '10' },
      warmup: { type: 'string', default: '2' },
      threads: { type: 'string', default: '4' },
      rounds: { type: 'string', default: '3' },
      soak: { type: 'boolean', default: false },
      'soak-minutes': { type: 'string', default: '6' },
    },
  });
  // Turns an option's text into a number and rejects fractions, values below the minimum and text
  // such as "abc", which becomes NaN. The boolean --soak is excluded by type because it has no
  // number to read.
  const count = (name: Exclude<keyof typeof values, 'soak'>, min: number) => {
    const value = Number(values[name]);
    if (!Number.isInteger(value) || value < min) throw new Error(`--${name} must be a whole number ≥ ${min}`);
    return value;
  };
  // --soak-minutes is read and checked only together with --soak. Without it the null here makes
  // main() take the side-by-side run.
  return {
    connections: count('connections', 1),
    mixedConnections: count('mixed-connections', 1),
    seconds: count('seconds', 1),
    warmupSeconds: count('warmup', 0),
    threads: count('threads', 1),
    rounds: count('rounds', 1),
    soakMinutes: values.soak ? count('soak-minutes', 1) : null,
  };
}

/** The reply's body as JSON text; gzip is the only encoding asked for. */
function plainBody(reply: RawReply): Buffer {
  // No content-encoding header means the bytes are already plain. Any encoding but gzip stops the
  // run, since neither the JSON parsing nor the stored file could use such a body.
  const encoding = reply.headers['content-encoding'];
  if (encoding === undefined) return reply.body;
  if (encoding === 'gzip') return gunzipSync(reply.body);
  throw new Error(`The service answered with the unexpected encoding "${String(encoding)}"`);
}

/** Writes a reply's body where nginx finds it, compressed bytes as sent beside it in "<file>.gz". */
function storeForNginx(file: string, reply: RawReply): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, plainBody(reply));
  // The plain file is written in either case, and the ".gz" only when the service itself
  // compressed the reply. With gzip_static nginx then sends those exact bytes instead of
  // compressing again, which the byte comparison in main() relies on.
  if (reply.headers['content-encoding'] === 'gzip') writeFileSync(`${file}.gz`, reply.body);
}

function sessionCookieOf(reply: RawReply): string {
  // Node gives set-cookie as an array, or leaves it undefined when the header is absent, which
  // ends in the error below. The part before the first semicolon is the name=value pair that a
  // Cookie header takes; attributes such as Path are dropped.
  const cookies = reply.headers['set-cookie'];
  const session = (Array.isArray(cookies) ? cookies : [])
    .map((cookie) => cookie.split(';')[0]!)
    .find((pair) => pair.startsWith(`${SESSION_COOKIE}=`));
  if (!session) throw new Error(`The service set no ${SESSION_COOKIE} cookie`);
  return session;
}

/**
 * Hands the reply back so that it can wrap a request in place. The body goes into the error
 * because it may tell why the request was refused.
 */
function expectOk(what: string, reply: RawReply): RawReply {
  if (reply.status !== 200) throw new Error(`${what} answered ${reply.status}: ${reply.body.toString()}`);
  return reply;
}

/** Picks `count` item ids evenly over the list. */
function spreadIds(ids: number[], count: number): number[] {
  // With 20,000 ids and a count of 200 the step is 100, which picks indexes 0, 100, up to 19,900.
  // A list shorter than the count gives step 1 and is returned whole; the slice trims the surplus
  // when the division leaves a remainder.
  const step = Math.max(1, Math.floor(ids.length / count));
  return ids.filter((_, index) => index % step === 0).slice(0, count);
}

/** The mixed load's requests, in the order the app's users would ask them. */
function mixedPaths(detailPaths: string[]): string[] {
  const paths: string[] = [];
  // 200 details make 25 rounds of 8 details, one list and one shop reply, 250 requests in all. The
  // four lists repeat every 4 rounds and the two shop replies every 2. A last round with fewer
  // than 8 details still gets its list and shop reply.
  for (let round = 0; round * DETAILS_PER_ROUND < detailPaths.length; round++) {
    paths.push(
      ...detailPaths.slice(round * DETAILS_PER_ROUND, (round + 1) * DETAILS_PER_ROUND),
      MIXED_LISTS[round % MIXED_LISTS.length]!,
      MIXED_SHOP[round % MIXED_SHOP.length]!,
    );
  }
  return paths;
}

function describeMachine(settings: Settings): string {
  // nginx prints its version to stderr, not stdout.
  const nginxVersion = spawnSync(NGINX_BIN, ['-v'], { encoding: 'utf8' }).stderr.trim();
  const cpu = cpus();
  return [
    `${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}; Node ${process.version}; ${nginxVersion}; ${wrkVersion()}`,
    `${CATALOGUE_ITEMS.toLocaleString('en-US')} items, SQLite; ${settings.connections} connections, ` +
      `${settings.seconds} s after a ${settings.warmupSeconds} s warm-up, median of ${settings.rounds} ` +
      `rounds (service and nginx in turn); Accept-Encoding: ${ACCEPT_ENCODING}; wrk with ${settings.threads} threads`,
    `mixed load: ${settings.mixedConnections} connections; a new connection every 200 ms asks for a detail meanwhile`,
  ].join('\n');
}

/**
 * One service target and its nginx counterpart, measured under the same settings. The order of the
 * probes matters: compare() gives the first to the service and the second to nginx.
 */
interface Pair {
  service: Target;
  nginx: Target;
  settings: LoadSettings;
  /** New connections during the load, on the service and on nginx. */
  probes?: [FirstByteProbe, FirstByteProbe];
}

/** Measures each pair several times, the service and nginx in turn, so drifts of the machine hit both. */
async function compare(pairs: Pair[], rounds: number): Promise<Comparison[]> {
  const comparisons: Comparison[] = [];
  for (const pair of pairs) {
    const serviceRounds: Measurement[] = [];
    const nginxRounds: Measurement[] = [];
    // Each measurement is awaited before the next begins, so the two servers are never loaded at
    // the same time. The rounds are kept apart per side and reduced to one median measurement each
    // after the loop.
    for (let round = 1; round <= rounds; round++) {
      console.log(`Round ${round} of ${rounds}: ${pair.service.name}, then ${pair.nginx.name}…`);
      serviceRounds.push(await measure(pair.service, pair.settings, pair.probes?.[0]));
      nginxRounds.push(await measure(pair.nginx, pair.settings, pair.probes?.[1]));
    }
    comparisons.push({ service: medianOfRounds(serviceRounds), nginx: medianOfRounds(nginxRounds) });
  }
  return comparisons;
}

/**
 * Seeds a database, starts the service on it and fetches each reply the load will ask for. The
 * stored replies become nginx's files and their paths the load scripts. Then it either soaks the
 * service alone or measures it in turn with nginx. The finally block stops the children and
 * removes the work directory on both ways out.
 */
async function main() {
  const settings = readSettings();
  // Comes before the work directory is made, so a failure here leaves nothing to clean up.
  ensureWrk();
  const work = mkdtempSync(join(tmpdir(), 'ornavex-bench-'));
  // nginx's worker drops root rights and must still read the files.
  chmodSync(work, 0o755);
  // The finally block below removes the same directory; with force set, removing one that is
  // already gone does nothing.
  stopChildrenOnExit(() => rmSync(work, { recursive: true, force: true }));

  // Seeding and service share this environment, so the service reads the very database that was
  // seeded. The fixed values follow process.env so that they win over the caller's own settings.
  const serviceEnv = {
    ...process.env,
    DATABASE_URL: `sqlite:${join(work, 'bench.db')}`,
    LOG_LEVEL: 'warn',
    API_KEY: DEV_API_KEY,
    DEMO_ITEMS: '0',
  };
  const node = process.execPath;
  try {
    console.log(`Seeding ${CATALOGUE_ITEMS} items…`);
    // Awaited so that the whole catalogue is in the database before the service starts and the
    // list is captured.
    await runChild(node, ['src/seed/cli.ts', '--items', String(CATALOGUE_ITEMS)], {
      cwd: SERVER_DIR,
      env: serviceEnv,
    });

    // Both ports come from one call, because freePorts() releases its ports before returning and a
    // second call could get the same one again.
    const [servicePort, nginxPort] = (await freePorts(2)) as [number, number];
    const serviceUrl = `http://127.0.0.1:${servicePort}`;
    const nginxUrl = `http://127.0.0.1:${nginxPort}`;
    // HOST and PORT come last so that no earlier entry can move the service away from the address
    // in serviceUrl.
    const service = startChild(node, SERVICE_ARGS, {
      cwd: SERVER_DIR,
      env: { ...serviceEnv, ...SERVICE_ENV, HOST: '127.0.0.1', PORT: String(servicePort) },
    });
    const keyedPost = {
      method: 'POST' as const,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': ACCEPT_ENCODING },
      body: encodeForm(allSkinsForm(DEV_API_KEY)),
    };
    // Waits for a 200 on the list itself, not just for an open port, so the captures below meet a
    // service that can already answer them.
    await waitUntilAnswering(serviceUrl + LIST_PATH, keyedPost, service, START_TIMEOUT_MS);

    // One session for the whole run, as the app keeps its cookie.
    const first = expectOk('The list', await rawRequest(serviceUrl + LIST_PATH, keyedPost));
    const servicePost = { ...keyedPost, headers: { ...keyedPost.headers, cookie: sessionCookieOf(first) } };
    // Asked again with the cookie, so the stored bytes come from the same request that the load
    // will repeat.
    const list = expectOk('The list', await rawRequest(serviceUrl + LIST_PATH, servicePost));

    const www = join(work, 'www');
    /** nginx's path of the file that holds each service reply it was given. */
    const nginxPaths = new Map<string, string>();
    // The file's path under www is also its URL path, as www is nginx's root: "detail/7.json" is
    // asked for as "/detail/7.json". The map later translates the mixed load's service paths into
    // these.
    const store = (servicePath: string, file: string, reply: RawReply) => {
      storeForNginx(join(www, file), reply);
      nginxPaths.set(servicePath, `/${file}`);
    };
    const fetchAndStore = async (servicePath: string, file: string) =>
      store(
        servicePath,
        file,
        expectOk(servicePath, await rawRequest(serviceUrl + servicePath, servicePost)),
      );

    store(LIST_PATH, 'allskins.json', list);
    const items = allSkinsReplySchema.parse(JSON.parse(plainBody(list).toString()));
    // Items without an id count as 0 and are dropped, so the sample holds positive ids only.
    const detailIds = spreadIds(
      items.map((item) => item.skinid ?? 0).filter((id) => id > 0),
      DETAIL_SAMPLE,
    );
    for (const id of detailIds) await fetchAndStore(itemDetailPath(id), `detail/${id}.json`);
    for (const [index, path] of MIXED_LISTS.entries()) {
      // The first mixed list is LIST_PATH, already stored as allskins.json, so it is not fetched a
      // second time.
      if (!nginxPaths.has(path)) await fetchAndStore(path, `lists/${index}.json`);
    }
    for (const [index, path] of MIXED_SHOP.entries()) await fetchAndStore(path, `shop/${index}.json`);

    const scripts = join(work, 'wrk');
    mkdirSync(scripts);
    // Numbers the script files (1.lua, 2.lua and so on), so that no target overwrites the script
    // of another.
    let scriptCount = 0;
    // The pid names the process whose CPU time is charged to the target, so it must belong to the
    // server behind the URL.
    const target = (name: string, url: string, pid: number, spec: RequestSpec): Target => ({
      name,
      url,
      pid,
      script: writeWrkScript(join(scripts, `${++scriptCount}.lua`), spec),
    });
    // Sends the session cookie and form body with each path. The pid is set by now, since the
    // service has already answered.
    const serviceTarget = (name: string, paths: string[]) =>
      target(name, serviceUrl, service.process.pid!, { ...servicePost, paths });
    const mixed = mixedPaths(detailIds.map(itemDetailPath));
    // The middle one of the sampled ids, index 100 of 200. Being in the sample, it has a stored
    // file, so nginx can be probed for the same reply.
    const probedDetail = itemDetailPath(detailIds[Math.floor(detailIds.length / 2)]!);
    // Only the connection count differs from the other loads; duration, warm-up and threads stay
    // the same.
    const mixedSettings = { ...settings, connections: settings.mixedConnections };
    const mixedName = `lists, details, shop (${mixed.length} requests in turn)`;
    const serviceProbe = { url: serviceUrl + probedDetail, request: servicePost };

    if (settings.soakMinutes !== null) {
      const held = await soak(
        serviceTarget(`mixed: ${mixedName}`, mixed),
        { minutes: settings.soakMinutes, connections: settings.mixedConnections, threads: settings.threads },
        serviceProbe,
      );
      // Sets the exit code instead of calling process.exit(), which would skip the cleanup in the
      // finally block.
      if (!held) process.exitCode = 1;
      return;
    }

    // Started only for the side-by-side run, after the files it serves have been written.
    const nginx = startNginx(join(work, 'nginx'), www, nginxPort);
    const nginxGet = { method: 'GET' as const, headers: { 'accept-encoding': ACCEPT_ENCODING } };
    await waitUntilAnswering(`${nginxUrl}/allskins.json`, nginxGet, nginx, START_TIMEOUT_MS);
    const staticList = await rawRequest(`${nginxUrl}/allskins.json`, nginxGet);
    const sameEncoding = staticList.headers['content-encoding'] === list.headers['content-encoding'];
    // Compares the raw bodies as sent, still compressed, along with their encoding. If they
    // differed, the two servers would be doing different work and the ratios in the table would
    // mean nothing.
    if (!sameEncoding || !staticList.body.equals(list.body)) {
      throw new Error('nginx does not send the bytes that the service sends');
    }
    const nginxTarget = (name: string, paths: string[]) =>
      target(name, nginxUrl, nginx.process.pid!, { ...nginxGet, paths });

    // In each pair both sides ask for the same replies in the same order. The lookups in
    // nginxPaths can't miss, because each detail, list and shop path of the mixed load was stored
    // above. Only the mixed pair has probes, so the other rows leave the new-connection column
    // empty.
    const pairs: Pair[] = [
      {
        service: serviceTarget(`POST ${LIST_PATH}`, [LIST_PATH]),
        nginx: nginxTarget('nginx /allskins.json', ['/allskins.json']),
        settings,
      },
      {
        service: serviceTarget(
          `POST ${itemDetailPath(0).replace(/\d+$/, '…')} (${detailIds.length} ids)`,
          detailIds.map(itemDetailPath),
        ),
        nginx: nginxTarget(
          `nginx /detail/….json (${detailIds.length} files)`,
          detailIds.map((id) => `/detail/${id}.json`),
        ),
        settings,
      },
      {
        service: serviceTarget(`mixed: ${mixedName}`, mixed),
        nginx: nginxTarget(
          'nginx: the same files',
          mixed.map((path) => nginxPaths.get(path)!),
        ),
        settings: mixedSettings,
        probes: [serviceProbe, { url: nginxUrl + nginxPaths.get(probedDetail)!, request: nginxGet }],
      },
    ];
    const comparisons = await compare(pairs, settings.rounds);
    console.log(`\n${describeMachine(settings)}\n\n${formatComparisons(comparisons)}`);
    console.log(
      '\nServer CPU: the share of one core that the answering process used (nginx: master and worker).' +
        '\nNear 100 % that server is the limit; well below it the load generator may be (see load CPU).' +
        '\nCPU µs/req: that CPU time per answered request, which does not depend on the load generator.' +
        '\nLoad CPU: the share of one core that wrk used (all its threads).' +
        '\nNew connection 1st byte: from opening a connection to the first byte of the reply, during the load.',
    );
    // Adds failed probes to failed load requests; a measurement without probes has null there and
    // counts none.
    const failed = (measurement: Measurement) =>
      measurement.failures +
        (measurement.freshFirstByte === null ? 0 : summarize(measurement.freshFirstByte).failed) >
      0;
    // The table is printed first, so the figures can still be read when the run ends with exit
    // code 1.
    if (comparisons.some(({ service, nginx }) => failed(service) || failed(nginx))) {
      console.error('\nSome requests failed; the figures above are not comparable.');
      process.exitCode = 1;
    }
  } finally {
    // The children go first, since the database, logs and files they use lie in the directory
    // removed next.
    await stopChildren();
    rmSync(work, { recursive: true, force: true });
  }
}

// By the time an error arrives here, the finally block in main() has run. Setting only the exit
// code lets Node finish its output before it ends.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
