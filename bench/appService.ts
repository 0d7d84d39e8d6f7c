// The built app served by the service, for the benchmarks that drive it in Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  ALL_RARITIES,
  allSkinsForm,
  allSkinsPath,
  DEV_API_KEY,
  encodeForm,
  type Form,
  LIST_CATEGORY,
  LIST_SORT,
} from '@ornavex/contract';

import { type Child, runChild, SERVICE_ARGS, SERVICE_ENV, startChild } from './children.ts';
import { type RawRequest, waitUntilAnswering } from './rawHttp.ts';

const START_TIMEOUT_MS = 60_000;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const APP_DIR = join(ROOT, 'app');
/** The whole catalogue newest first: the Skins tab's list. */
export const SKINS_PATH = allSkinsPath(LIST_CATEGORY.all, ALL_RARITIES, LIST_SORT.newest);

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Builds the app into `app/dist` of the checkout at `root` (this one by default), which its service serves. */
export async function buildApp(root = ROOT): Promise<void> {
  console.log(`Building the app (${join(root, 'app/dist')})…`);
  await runChild(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: join(root, 'app'),
    },
  );
}

/** The app's keyed form POST, as the app sends it. */
export function keyedPost(form: Form = allSkinsForm(DEV_API_KEY)): RawRequest {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm(form),
  };
}

/**
 * Seeds a SQLite database in `work` with `items` demo items and starts the service of the checkout
 * at `root` (this one by default) on a free loopback port, with `env` added to its settings;
 * resolves with its address once the catalogue answers.
 */
export async function startAppService(
  work: string,
  items: number,
  env: Record<string, string> = {},
  root = ROOT,
): Promise<{ url: string; service: Child }> {
  const serverDir = join(root, 'server');
  mkdirSync(work, { recursive: true });
  const serviceEnv = {
    ...process.env,
    ...env,
    DATABASE_URL: `sqlite:${join(work, 'bench.db')}`,
    LOG_LEVEL: 'warn',
    API_KEY: DEV_API_KEY,
    DEMO_ITEMS: '0',
  };
  console.log(`Seeding ${items.toLocaleString('en-US')} items…`);
  await runChild(process.execPath, ['src/seed/cli.ts', '--items', String(items)], {
    cwd: serverDir,
    env: serviceEnv,
  });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const service = startChild(process.execPath, SERVICE_ARGS, {
    cwd: serverDir,
    env: { ...serviceEnv, ...SERVICE_ENV, HOST: '127.0.0.1', PORT: String(port), SITE_BASE_URL: url },
  });
  await waitUntilAnswering(url + SKINS_PATH, keyedPost(), service, START_TIMEOUT_MS);
  return { url, service };
}
