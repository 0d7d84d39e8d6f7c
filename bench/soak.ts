import { cpuSeconds } from './cpu.ts';
import { type FirstByteProbe, probeFirstByte, type ProbeSample, summarize } from './firstByte.ts';
import type { Target } from './load.ts';
import { fixed, formatTable, whole } from './report.ts';
import { runWrk } from './wrk.ts';

/** A request or probe that waits this long or longer has stalled. */
const STALL_MS = 1_000;
const SLICE_MS = 30_000;

export interface SoakSettings {
  minutes: number;
  connections: number;
  threads: number;
}

function sliceRows(samples: ProbeSample[], startedAtMs: number): string[][] {
  const slices = new Map<number, ProbeSample[]>();
  for (const sample of samples) {
    const slice = Math.floor((sample.sentAtMs - startedAtMs) / SLICE_MS);
    slices.set(slice, [...(slices.get(slice) ?? []), sample]);
  }
  return [...slices].map(([slice, inSlice]) => {
    const { medianMs, maxMs, failed } = summarize({ samples: inSlice });
    return [
      `${(slice * SLICE_MS) / 1000}–${((slice + 1) * SLICE_MS) / 1000} s`,
      String(inSlice.length),
      fixed(medianMs, 0),
      fixed(maxMs, 0),
      String(failed),
    ];
  });
}

/**
 * Loads the service for many minutes, long enough to cross a rebuild of the popularity lists,
 * with a new connection every 200 ms; prints the new connections' waits per half minute and
 * whether any request stalled. Resolves to true when none did.
 */
export async function soak(target: Target, settings: SoakSettings, probe: FirstByteProbe): Promise<boolean> {
  const seconds = settings.minutes * 60;
  console.log(
    `Soaking ${target.name} for ${settings.minutes} min on ${settings.connections} connections ` +
      '(the service rebuilds its popularity lists every 5 minutes)…',
  );
  const startedAtMs = performance.now();
  const cpuBefore = cpuSeconds(target.pid);
  const running = runWrk(target.url, target.script, {
    connections: settings.connections,
    threads: settings.threads,
    seconds,
    timeoutSeconds: STALL_MS / 1000,
  });
  const probing = probeFirstByte(probe, running);
  const totals = await running;
  const cpuAfter = cpuSeconds(target.pid);
  const { samples } = await probing;

  console.log(
    `\n${target.name}: ${whole(totals.requests / totals.seconds)} req/s, p99 ${whole(totals.p99Us)} µs, ` +
      `longest ${fixed(totals.maxUs / 1000, 0)} ms, server CPU ` +
      `${cpuBefore === null || cpuAfter === null ? '-' : `${fixed(((cpuAfter - cpuBefore) / totals.seconds) * 100, 0)} %`}` +
      `, load CPU ${totals.cpuSeconds === null ? '-' : `${fixed((totals.cpuSeconds / totals.seconds) * 100, 0)} %`}`,
  );
  console.log('\nNew connections, first byte:');
  console.log(
    formatTable([['during', 'probes', 'p50 ms', 'max ms', 'failed'], ...sliceRows(samples, startedAtMs)]),
  );

  // wrk counts a request of STALL_MS or longer as a time-out and leaves it out of its latencies.
  const stalledRequests = totals.timeouts;
  const stalledProbes = samples.filter(
    (sample) => sample.firstByteMs === null || sample.firstByteMs >= STALL_MS,
  );
  const failures = totals.errors + totals.badStatus;
  console.log(
    `\nStalled (${STALL_MS} ms or longer): ${stalledRequests} of ${whole(totals.requests)} requests, ` +
      `${stalledProbes.length} of ${whole(samples.length)} new connections; failed requests: ${failures}`,
  );
  const held = stalledRequests === 0 && stalledProbes.length === 0 && failures === 0;
  console.log(held ? 'No request stalled.' : 'Some requests stalled or failed.');
  return held;
}
