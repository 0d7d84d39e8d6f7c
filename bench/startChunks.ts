// The JavaScript the app's start loads before its first screen: the page's entry chunk and every
// chunk it imports statically, with the sizes of the stored forms the service sends (brotli 11,
// gzip 9). Run with `npm run bench:start` (builds app/dist first; `--skip-build` uses the one there).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { APP_DIR, buildApp } from './appService.ts';
import { formatTable } from './report.ts';

const DIST = join(APP_DIR, 'dist');
/** A static import of a sibling chunk in a built chunk (`import{a as b}from"./x-123.js"`). */
const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The entry chunk named by the built page, then the chunks it imports, each once. */
function startChunks(): string[] {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
  if (entry === undefined) throw new Error('app/dist/index.html names no entry chunk');
  const chunks: string[] = [];
  const visit = (chunk: string) => {
    if (chunks.includes(chunk)) return;
    chunks.push(chunk);
    for (const [, imported] of readFileSync(join(DIST, chunk), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(`assets/${imported}`);
    }
  };
  visit(entry);
  return chunks;
}

/** The size of the stored form the service sends (small files are sent as they are). */
function sentKb(chunk: string, suffix: '.br' | '.gz'): number {
  const path = join(DIST, chunk);
  return statSync(existsSync(path + suffix) ? path + suffix : path).size / 1024;
}

async function main() {
  const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
  if (!values['skip-build']) await buildApp();
  const rows = startChunks().map((chunk) => ({
    chunk,
    plain: statSync(join(DIST, chunk)).size / 1024,
    brotli: sentKb(chunk, '.br'),
    gzip: sentKb(chunk, '.gz'),
  }));
  const total = (name: 'plain' | 'brotli' | 'gzip') => rows.reduce((sum, row) => sum + row[name], 0);
  const table = [
    ['chunk', 'KB plain', 'KB brotli', 'KB gzip'],
    ...rows.map((row) => [row.chunk, row.plain.toFixed(1), row.brotli.toFixed(1), row.gzip.toFixed(1)]),
    ['start in all', total('plain').toFixed(1), total('brotli').toFixed(1), total('gzip').toFixed(1)],
  ];
  console.log(formatTable(table));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
