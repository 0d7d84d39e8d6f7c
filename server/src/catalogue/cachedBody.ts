import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type BodyEncoding = 'br' | 'gzip';

const compressors: Record<BodyEncoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** A JSON reply computed once, with its ETag and its compressed forms made on first demand. */
export class CachedBody {
  readonly etag: string;
  private readonly encoded = new Map<BodyEncoding, Promise<Buffer>>();
  readonly identity: Buffer;

  constructor(value: unknown) {
    this.identity = Buffer.from(JSON.stringify(value));
    this.etag = `W/"${createHash('sha256').update(this.identity).digest('base64url').slice(0, 27)}"`;
  }

  encodedAs(encoding: BodyEncoding): Promise<Buffer> {
    let body = this.encoded.get(encoding);
    if (!body) {
      body = compressors[encoding](this.identity);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

/** The best encoding the client accepts among brotli and gzip, or null for none. */
export function preferredEncoding(acceptEncoding: string | undefined): BodyEncoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * Sends a cached reply; a request whose If-None-Match names the current ETag gets a 304. The
 * keyed list POSTs revalidate so too: their reply depends on the query alone, as a GET's does.
 */
export async function sendCached(request: FastifyRequest, reply: FastifyReply, body: CachedBody) {
  reply.header('ETag', body.etag).header('Cache-Control', 'no-cache').type('application/json; charset=utf-8');
  addVary(reply, 'Accept-Encoding');
  if (ifNoneMatch(request.headers['if-none-match'], body.etag)) {
    return reply.code(304).send();
  }
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(body.identity);
  return reply.header('Content-Encoding', encoding).send(await body.encodedAs(encoding));
}

/** Adds a request header to Vary without dropping the ones named before (CORS names Origin). */
export function addVary(reply: FastifyReply, header: string) {
  const current = String(reply.getHeader('Vary') ?? '');
  const names = current
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === header.toLowerCase())) names.push(header);
  reply.header('Vary', names.join(', '));
}

function ifNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const candidate = tag.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === bare;
  });
}
