import autocannon, { type Request, type Result } from 'autocannon';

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
}

export async function measure(target: Target, settings: LoadSettings): Promise<Measurement> {
  const requests: Request[] = target.paths.map((path) => ({ path }));
  const result: Result = await autocannon({
    url: target.url,
    method: target.method,
    headers: target.headers,
    body: target.body,
    requests,
    connections: settings.connections,
    duration: settings.seconds,
    ...(settings.warmupSeconds > 0
      ? { warmup: { connections: settings.connections, duration: settings.warmupSeconds } }
      : {}),
    ...(settings.workers > 0 ? { workers: settings.workers } : {}),
  });
  return {
    name: target.name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    bytesPerReply: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
