import autocannon, { type Result } from 'autocannon';

import { cpuSeconds } from './cpu.ts';
import { type FirstByteProbe, type FirstByteTimes, probeFirstByte } from './firstByte.ts';

export interface LoadSettings {
  connections: number;
  /** Seconds measured, after `warmupSeconds` that are not. */
  seconds: number;
  warmupSeconds: number;
  /** autocannon worker threads; 0 drives the load from this thread. */
  workers: number;
}

export interface Target {
  name: string;
  url: string;
  /** The process answering, whose CPU use is measured. */
  pid: number;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Each connection cycles through these paths. */
  paths: string[];
}

export interface Measurement {
  name: string;
  requestsPerSecond: number;
  p99Ms: number;
  bytesPerReply: number;
  /** Connection errors, time-outs and replies outside 2xx. */
  failures: number;
  /** Share of one CPU that the answering process used while measured; null where unknown. */
  serverCpu: number | null;
  /** That process's CPU time per answered request, in seconds; null where unknown. */
  cpuPerRequest: number | null;
  /** New connections' first byte during the measured run, where they were probed. */
  freshFirstByte: FirstByteTimes | null;
}

function load(target: Target, settings: LoadSettings, seconds: number): Promise<Result> {
  return autocannon({
    url: target.url,
    method: target.method,
    headers: target.headers,
    body: target.body,
    requests: target.paths.map((path) => ({ path })),
    connections: settings.connections,
    duration: seconds,
    ...(settings.workers > 0 ? { workers: settings.workers } : {}),
  });
}

/** Loads the target; with a probe, a fresh connection asks it every 200 ms meanwhile. */
export async function measure(
  target: Target,
  settings: LoadSettings,
  probe?: FirstByteProbe,
): Promise<Measurement> {
  if (settings.warmupSeconds > 0) await load(target, settings, settings.warmupSeconds);
  const cpuBefore = cpuSeconds(target.pid);
  const startedAt = performance.now();
  const running = load(target, settings, settings.seconds);
  const probing = probe ? probeFirstByte(probe, running) : Promise.resolve(null);
  const result = await running;
  const elapsedSeconds = (performance.now() - startedAt) / 1000;
  const cpuAfter = cpuSeconds(target.pid);
  // The last probes may still wait for their reply; that is no longer the load's time.
  const freshFirstByte = await probing;
  const cpuUsed = cpuBefore !== null && cpuAfter !== null ? cpuAfter - cpuBefore : null;
  const answered = result.requests.total;
  return {
    name: target.name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    bytesPerReply: answered > 0 ? result.throughput.total / answered : 0,
    failures: result.errors + result.timeouts + result.non2xx,
    serverCpu: cpuUsed === null ? null : cpuUsed / elapsedSeconds,
    cpuPerRequest: cpuUsed === null || answered === 0 ? null : cpuUsed / answered,
    freshFirstByte,
  };
}
