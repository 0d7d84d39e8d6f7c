import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A stand-in for Google's token-information endpoint: answers from a table of known tokens. */
export interface FakeTokenInfo {
  url: string;
  tokens: Map<string, { aud: string; sub: string; exp: number; email?: string }>;
  /** When set, every lookup answers this status with an empty JSON object. */
  failWith: number | null;
  /** How many lookups it was asked for. */
  requests: number;
  close(): Promise<void>;
}

export async function startFakeTokenInfo(): Promise<FakeTokenInfo> {
  const fake: Omit<FakeTokenInfo, 'url' | 'close'> = { tokens: new Map(), failWith: null, requests: 0 };
  const server: Server = createServer((request, response) => {
    fake.requests += 1;
    const token = new URL(request.url ?? '/', 'http://fake').searchParams.get('access_token') ?? '';
    const known = fake.tokens.get(token);
    const [status, body] =
      fake.failWith !== null
        ? [fake.failWith, {}]
        : known
          ? [200, { ...known, exp: String(known.exp), expires_in: '3599', azp: known.aud }]
          : [400, { error: 'invalid_token', error_description: 'Invalid Value' }];
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}/tokeninfo`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}

export const secondsFromNow = (seconds: number): number => Math.floor(Date.now() / 1000) + seconds;
