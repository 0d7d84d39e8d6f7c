import { cpuSeconds } from './cpu.ts';
import { type FirstByteProbe, type FirstByteTimes, probeFirstByte } from './firstByte.ts';
import { runWrk, type WrkSettings } from './wrk.ts';

export interface LoadSettings {
  connections: number;
  /** Seconds measured, after `warmupSeconds` that are not. */
  seconds: number;
  warmupSeconds: number;
  /** wrk's threads. */
  threads: number;
}

/** wrk's limit for one request: long, so that slow replies are measured rather than cut. */
const REQUEST_TIMEOUT_SECONDS = 30;

export interface Target {
  name: string;
  url: string;
  /** The process answering, whose CPU use is measured. */
  pid: number;
  /** wrk's script for the requests (`writeWrkScript`). */
  script: string;
}

export interface Measurement {
  name: string;
  requestsPerSecond: number;
  p99Us: number;
  maxUs: number;
  bytesPerReply: number;
  /** Connection errors, time-outs and replies of status 400 or more. */
  failures: number;
  /** Share of one CPU that the answering process used while measured; null where unknown. */
  serverCpu: number | null;
  /** Share of one CPU that the load generator used; null where unknown. */
  loadCpu: number | null;
  /** New connections' first byte during the measured run, where they were probed. */
  freshFirstByte: FirstByteTimes | null;
}

function wrkSettings(settings: LoadSettings, seconds: number): WrkSettings {
  return {
    connections: settings.connections,
    threads: settings.threads,
    seconds,
    timeoutSeconds: REQUEST_TIMEOUT_SECONDS,
  };
}

/** Loads the target once; with a probe, a fresh connection asks it every 200 ms meanwhile. */
export async function measure(
  target: Target,
  settings: LoadSettings,
  probe?: FirstByteProbe,
): Promise<Measurement> {
  if (settings.warmupSeconds > 0) {
    await runWrk(target.url, target.script, wrkSettings(settings, settings.warmupSeconds));
  }
  const cpuBefore = cpuSeconds(target.pid);
  const running = runWrk(target.url, target.script, wrkSettings(settings, settings.seconds));
  const probing = probe ? probeFirstByte(probe, running) : Promise.resolve(null);
  const totals = await running;
  const cpuAfter = cpuSeconds(target.pid);
  // The last probes may still wait for their reply; that is no longer the load's time.
  const freshFirstByte = await probing;
  const cpuUsed = cpuBefore !== null && cpuAfter !== null ? cpuAfter - cpuBefore : null;
  return {
    name: target.name,
    requestsPerSecond: totals.requests / totals.seconds,
    p99Us: totals.p99Us,
    maxUs: totals.maxUs,
    bytesPerReply: totals.requests > 0 ? totals.bytes / totals.requests : 0,
    failures: totals.errors + totals.timeouts + totals.badStatus,
    serverCpu: cpuUsed === null ? null : cpuUsed / totals.seconds,
    loadCpu: totals.cpuSeconds === null ? null : totals.cpuSeconds / totals.seconds,
    freshFirstByte,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const medianOrNull = (values: Array<number | null>) =>
  values.some((value) => value === null) ? null : median(values as number[]);

/**
 * One figure from several rounds of the same target: the median of each rate, latency and CPU
 * share, the failures of all rounds, and the probes of all rounds together.
 */
export function medianOfRounds(rounds: Measurement[]): Measurement {
  const probes = rounds.map((round) => round.freshFirstByte).filter((times) => times !== null);
  return {
    name: rounds[0]!.name,
    requestsPerSecond: median(rounds.map((round) => round.requestsPerSecond)),
    p99Us: median(rounds.map((round) => round.p99Us)),
    maxUs: Math.max(...rounds.map((round) => round.maxUs)),
    bytesPerReply: median(rounds.map((round) => round.bytesPerReply)),
    failures: rounds.reduce((sum, round) => sum + round.failures, 0),
    serverCpu: medianOrNull(rounds.map((round) => round.serverCpu)),
    loadCpu: medianOrNull(rounds.map((round) => round.loadCpu)),
    freshFirstByte: probes.length === 0 ? null : { samples: probes.flatMap((times) => times.samples) },
  };
}
