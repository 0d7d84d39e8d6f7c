import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { startChild } from './children.ts';
import { waitedChildrenCpuSeconds } from './cpu.ts';

export const WRK_BIN = process.env.WRK ?? 'wrk';
const INSTALL_HINT =
  'wrk is missing: install Debian\'s package ("sudo apt-get install wrk") or name a binary with WRK=…';

function wrkAnswers(): boolean {
  return spawnSync(WRK_BIN, ['-v'], { encoding: 'utf8' }).error === undefined;
}

const APT_GET = 'apt-get';

function aptGet(args: string[]): boolean {
  return spawnSync(APT_GET, args, { stdio: 'inherit' }).status === 0;
}

/** Finds wrk, or installs Debian's package where this process may (as root with apt-get). */
export function ensureWrk(): void {
  if (wrkAnswers()) return;
  const mayInstall = process.env.WRK === undefined && process.getuid?.() === 0;
  if (mayInstall && spawnSync(APT_GET, ['--version']).status === 0) {
    console.log('Installing wrk (Debian package)…');
    // The package lists may be missing or old on a fresh machine.
    if (!aptGet(['install', '-y', 'wrk']) && aptGet(['update'])) aptGet(['install', '-y', 'wrk']);
    if (wrkAnswers()) return;
  }
  throw new Error(INSTALL_HINT);
}

export function wrkVersion(): string {
  return spawnSync(WRK_BIN, ['-v'], { encoding: 'utf8' }).stdout.split('\n')[0]!.split(' Copyright')[0]!;
}

export interface RequestSpec {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Each of wrk's threads asks these in turn, over all of its connections. */
  paths: string[];
}

/** A Lua string literal; the bench sends only printable ASCII. */
function luaString(text: string): string {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`Not printable ASCII: ${text}`);
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/**
 * The Lua script that makes wrk send these requests and print its totals as one JSON line
 * (latencies in microseconds).
 */
function wrkScript(spec: RequestSpec): string {
  const headers = Object.entries(spec.headers)
    .map(([name, value]) => `wrk.headers[${luaString(name)}] = ${luaString(value)}`)
    .join('\n');
  return `wrk.method = ${luaString(spec.method)}
${spec.body === undefined ? '' : `wrk.body = ${luaString(spec.body)}`}
${headers}
local paths = { ${spec.paths.map(luaString).join(', ')} }
local prepared = {}
local following = 1

function init(args)
  for index, path in ipairs(paths) do prepared[index] = wrk.format(nil, path) end
end

function request()
  local next = prepared[following]
  following = following % #prepared + 1
  return next
end

function done(summary, latency, requests)
  local errors = summary.errors
  io.write(string.format(
    '{"requests":%d,"microseconds":%d,"bytes":%d,"errors":%d,"badStatus":%d,"timeouts":%d,"p50Us":%d,"p99Us":%d,"maxUs":%d}\\n',
    summary.requests, summary.duration, summary.bytes, errors.connect + errors.read + errors.write,
    errors.status, errors.timeout, latency:percentile(50), latency:percentile(99), latency.max))
end
`;
}

export function writeWrkScript(file: string, spec: RequestSpec): string {
  writeFileSync(file, wrkScript(spec));
  return file;
}

export interface WrkSettings {
  connections: number;
  threads: number;
  seconds: number;
  /** Requests slower than this count as time-outs and are left out of the latencies. */
  timeoutSeconds: number;
}

export interface WrkTotals {
  requests: number;
  seconds: number;
  bytes: number;
  /** Connection, read and write errors. */
  errors: number;
  /** Replies with a status of 400 or more. */
  badStatus: number;
  timeouts: number;
  p50Us: number;
  p99Us: number;
  maxUs: number;
  /** CPU seconds that wrk itself used; null where /proc cannot tell. */
  cpuSeconds: number | null;
}

/** Runs wrk with a script from `writeWrkScript` against a server's base address. */
export async function runWrk(url: string, script: string, settings: WrkSettings): Promise<WrkTotals> {
  const threads = Math.min(settings.threads, settings.connections);
  const args = [
    ...['-t', String(threads), '-c', String(settings.connections), '-d', `${settings.seconds}s`],
    ...['--timeout', `${settings.timeoutSeconds}s`, '-s', script, url],
  ];
  const cpuBefore = waitedChildrenCpuSeconds();
  const wrk = startChild(WRK_BIN, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  wrk.process.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await wrk.exited;
  if (code !== 0) throw new Error(`wrk ${args.join(' ')}: ${wrk.gone()}\n${output}`);
  const totals = output.split('\n').find((line) => line.startsWith('{'));
  if (!totals) throw new Error(`wrk printed no totals:\n${output}`);
  const parsed = JSON.parse(totals) as Omit<WrkTotals, 'seconds' | 'cpuSeconds'> & { microseconds: number };
  const cpuAfter = waitedChildrenCpuSeconds();
  const cpuSeconds = cpuBefore !== null && cpuAfter !== null ? cpuAfter - cpuBefore : null;
  return { ...parsed, seconds: parsed.microseconds / 1e6, cpuSeconds };
}
