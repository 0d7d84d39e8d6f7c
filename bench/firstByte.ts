import { request } from 'node:http';

import type { RawRequest } from './rawHttp.ts';

/** One probe waits this long for its first byte before it counts as failed. */
const PROBE_TIMEOUT_MS = 30_000;
const PROBE_INTERVAL_MS = 200;

export interface FirstByteProbe {
  url: string;
  request: RawRequest;
}

export interface ProbeSample {
  /** When the probe was sent, on `performance.now()`'s clock. */
  sentAtMs: number;
  /** Null for a probe that failed to connect, was refused or got no 200 within the time-out. */
  firstByteMs: number | null;
}

export interface FirstByteTimes {
  samples: ProbeSample[];
}

/** Median and longest wait of the probes that were answered, and how many were not. */
export function summarize({ samples }: FirstByteTimes): { medianMs: number; maxMs: number; failed: number } {
  const times = samples
    .map((sample) => sample.firstByteMs)
    .filter((time) => time !== null)
    .sort((a, b) => a - b);
  return {
    medianMs: times.length > 0 ? times[Math.floor(times.length / 2)]! : Number.NaN,
    maxMs: times.length > 0 ? times[times.length - 1]! : Number.NaN,
    failed: samples.length - times.length,
  };
}

/**
 * The time from opening a new connection to the first byte of the reply (the status line), as a
 * client arriving in the middle of the load sees it; null when the reply does not come.
 */
function firstByteMs({ url, request: options }: FirstByteProbe): Promise<number | null> {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const outgoing = request(
      url,
      { method: options.method, headers: options.headers, agent: false },
      (incoming) => {
        const elapsed = performance.now() - startedAt;
        outgoing.destroy();
        resolve(incoming.statusCode === 200 ? elapsed : null);
      },
    );
    outgoing.setTimeout(PROBE_TIMEOUT_MS, () => outgoing.destroy());
    outgoing.on('error', () => resolve(null));
    outgoing.end(options.body);
  });
}

/** Sends a probe on a fresh connection every 200 ms until `done` settles. */
export async function probeFirstByte(probe: FirstByteProbe, done: Promise<unknown>): Promise<FirstByteTimes> {
  let finished = false;
  const finish = () => {
    finished = true;
  };
  done.then(finish, finish);
  const pending: Array<Promise<ProbeSample>> = [];
  while (!finished) {
    const sentAtMs = performance.now();
    pending.push(firstByteMs(probe).then((firstByteMs) => ({ sentAtMs, firstByteMs })));
    await new Promise((resolve) => setTimeout(resolve, PROBE_INTERVAL_MS));
  }
  return { samples: await Promise.all(pending) };
}
