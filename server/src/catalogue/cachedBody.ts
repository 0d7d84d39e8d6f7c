import { createHash } from 'node:crypto';
import { type Duplex, Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { constants, createBrotliCompress, createBrotliDecompress, createGzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type BodyEncoding = 'br' | 'gzip';

/** Items serialised between two turns of the event loop while a list is built. */
const ITEMS_PER_TURN = 500;

/**
 * The gzip forms of cached bodies, made from their brotli form on demand and kept while their
 * sizes together stay within a budget; the least recently sent go first. Most clients take
 * brotli, so a gzip form of every list would be memory spent on a rare client.
 */
export class GzipForms {
  private readonly budgetBytes: number;
  /** In the order they were last sent, oldest first; `bytes` is 0 while a form is being made. */
  private readonly kept = new Map<CachedBody, { gzip: Promise<Buffer>; bytes: number }>();
  private keptBytes = 0;

  constructor(budgetBytes: number) {
    this.budgetBytes = budgetBytes;
  }

  of(body: CachedBody): Promise<Buffer> {
    const found = this.kept.get(body);
    if (found) {
      this.kept.delete(body);
      this.kept.set(body, found);
      return found.gzip;
    }
    const entry = { gzip: collected(body.plain(), createGzip({ level: 6 })), bytes: 0 };
    this.kept.set(body, entry);
    entry.gzip.then(
      (gzip) => {
        if (this.kept.get(body) !== entry) return;
        entry.bytes = gzip.length;
        this.keptBytes += gzip.length;
        this.dropOverBudget();
      },
      () => {
        if (this.kept.get(body) === entry) this.kept.delete(body);
      },
    );
    return entry.gzip;
  }

  private dropOverBudget() {
    for (const [body, entry] of this.kept) {
      if (this.keptBytes <= this.budgetBytes) return;
      this.kept.delete(body);
      this.keptBytes -= entry.bytes;
    }
  }
}

/**
 * A JSON reply serialised once and kept brotli-compressed, with its ETag. The plain text is
 * never kept (it is ten times the size): a client without brotli gets gzip, from `gzipForms`,
 * or the plain text decompressed as it is sent.
 */
export class CachedBody {
  readonly etag: string;
  private readonly brotli: Buffer;
  private readonly gzipForms: GzipForms;

  private constructor(etag: string, brotli: Buffer, gzipForms: GzipForms) {
    this.etag = etag;
    this.brotli = brotli;
    this.gzipForms = gzipForms;
  }

  /** The body of a short value, serialised at once. */
  static of(value: unknown, gzipForms: GzipForms): Promise<CachedBody> {
    return CachedBody.build([JSON.stringify(value)], gzipForms);
  }

  /**
   * The body of a JSON array of `element(item, index)` for each item, serialised and compressed
   * a slice at a time so that other requests are served while a long list is built.
   */
  static ofList<T>(
    items: readonly T[],
    element: (item: T, index: number) => unknown,
    gzipForms: GzipForms,
  ): Promise<CachedBody> {
    return CachedBody.build(slicesOf(items, element), gzipForms);
  }

  /** Compresses the texts in turn (on zlib's threads), hashing the plain bytes for the ETag. */
  private static async build(
    texts: Iterable<string> | AsyncIterable<string>,
    gzipForms: GzipForms,
  ): Promise<CachedBody> {
    const hash = createHash('sha256');
    async function* hashed() {
      for await (const text of texts) {
        hash.update(text);
        yield text;
      }
    }
    const brotli = await collected(
      Readable.from(hashed()),
      // A 256 KB window instead of 4 MB: each build's encoder (and each decoder) needs far less
      // memory, which the allocator kept after the build, and the lists compress about as well.
      createBrotliCompress({
        params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_LGWIN]: 18 },
      }),
    );
    return new CachedBody(`W/"${hash.digest('base64url').slice(0, 27)}"`, brotli, gzipForms);
  }

  encodedAs(encoding: BodyEncoding): Promise<Buffer> {
    return encoding === 'br' ? Promise.resolve(this.brotli) : this.gzipForms.of(this);
  }

  /** The plain text, decompressed as it is read (in small chunks, never held whole). */
  plain(): Readable {
    const decompressor = createBrotliDecompress();
    decompressor.end(this.brotli);
    return decompressor;
  }
}

/**
 * What the source gives after the transform, collected into a buffer of its own. Not a pooled
 * one (as `Buffer.concat` gives for a small body): a kept slice would keep its whole 64 KB pool
 * in memory, and with many small lists most of the memory kept would be such pools.
 */
async function collected(source: Readable, transform: Duplex): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  await pipeline(source, transform, async (output: AsyncIterable<Buffer>) => {
    for await (const chunk of output) {
      chunks.push(chunk);
      length += chunk.length;
    }
  });
  const body = Buffer.allocUnsafeSlow(length);
  let at = 0;
  for (const chunk of chunks) at += chunk.copy(body, at);
  return body;
}

async function* slicesOf<T>(items: readonly T[], element: (item: T, index: number) => unknown) {
  if (items.length === 0) {
    yield '[]';
    return;
  }
  for (let start = 0; start < items.length; start += ITEMS_PER_TURN) {
    if (start > 0) await nextTurn();
    const slice = items.slice(start, start + ITEMS_PER_TURN).map((item, at) => element(item, start + at));
    // The elements of the array without its brackets, so the slices join into one array.
    const inner = JSON.stringify(slice).slice(1, -1);
    const end = start + ITEMS_PER_TURN >= items.length;
    yield `${start === 0 ? '[' : ','}${inner}${end ? ']' : ''}`;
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
  if (!encoding) return reply.send(body.plain());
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
