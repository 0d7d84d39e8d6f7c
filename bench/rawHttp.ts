import { request } from 'node:http';

import type { Child } from './children.ts';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, still compressed when the reply names a content encoding. */
  body: Buffer;
}

export interface RawRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/** One HTTP request without fetch's transparent decompression, so the wire bytes can be compared. */
export function rawRequest(url: string, options: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: options.method, headers: options.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** Repeats a request until it answers 200 or the time is up; the answering process ending stops it. */
export async function waitUntilAnswering(
  url: string,
  options: RawRequest,
  server: Child,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    const gone = server.gone();
    if (gone !== null) throw new Error(`${gone} (waiting for ${url})`);
    try {
      const reply = await rawRequest(url, options);
      if (reply.status === 200) return;
      lastProblem = `status ${reply.status}`;
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms (${lastProblem})`);
}
