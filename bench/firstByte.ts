import { request } from 'node:http';

import type { RawRequest } from './rawHttp.ts';

/** One probe waits this long for its first byte before it counts as failed. */
const PROBE_TIMEOUT_MS = 30_000;
const PROBE_INTERVAL_MS = 200;

export interface FirstByteProbe {
  url: string;
  request: RawRequest;
}

export interface FirstByteTimes {
  medianMs: number;
  maxMs: number;
  probes: number;
  /** Probes that failed to connect, were refused or got no reply within the time-out. */
  failed: number;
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
  const pending: Array<Promise<number | null>> = [];
  while (!finished) {
    pending.push(firstByteMs(probe));
    await new Promise((resolve) => setTimeout(resolve, PROBE_INTERVAL_MS));
  }
  const results = await Promise.all(pending);
  const times = results.filter((time) => time !== null).sort((a, b) => a - b);
  return {
    medianMs: times.length > 0 ? times[Math.floor(times.length / 2)]! : Number.NaN,
    maxMs: times.length > 0 ? times[times.length - 1]! : Number.NaN,
    probes: results.length,
    failed: results.length - times.length,
  };
}
