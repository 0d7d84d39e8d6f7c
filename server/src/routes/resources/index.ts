import { createHash } from 'node:crypto';

import { AUDIO_PATH_PREFIX } from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CatalogueItem } from '../../catalogue/catalogue.ts';
import { notFound } from '../../httpErrors.ts';
import { audioSample, defaultAvatar, featuredPicture, itemPicture, promoPicture } from '../../media/index.ts';

interface Drawn {
  body: Buffer | string;
  contentType: string;
}

/** Drawn pictures must never run scripts, even when opened on their own. */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

/** Pictures and audio samples, drawn from the item's facts. */
export default async function resourceRoutes(app: FastifyInstance) {
  const item = (request: FastifyRequest, pattern: RegExp, has: (item: CatalogueItem) => boolean) => {
    const match = pattern.exec((request.params as { file: string }).file);
    const found = match ? app.catalogue.loadedItem(Number(match[1])) : undefined;
    if (!found || !has(found)) throw notFound();
    return { skinid: found.id, name: found.name, rarity: found.rarity, type: found.slot };
  };

  app.get('/images/fnskins/icons/:file', (request, reply) =>
    send(request, reply, itemPicture(item(request, /^(\d{1,9})\.png$/, () => true))),
  );
  app.get('/images/fnskins/featured/:file', (request, reply) =>
    send(
      request,
      reply,
      featuredPicture(item(request, /^(\d{1,9})f\.png$/, (i) => i.has_featured_picture === 1)),
    ),
  );
  app.get('/images/fnskins/promo/:file', (request, reply) =>
    send(request, reply, promoPicture(item(request, /^(\d{1,9})p\.jpg$/, (i) => i.has_promo_picture === 1))),
  );
  app.get(`${AUDIO_PATH_PREFIX}:file`, (request, reply) =>
    send(request, reply, audioSample(item(request, /^(\d{1,9})\.mp3$/, (i) => i.has_sound === 1).skinid)),
  );
  app.get('/images/profiles/:file', (request, reply) => {
    const match = /^default([1-8])\.png$/.exec((request.params as { file: string }).file);
    if (!match) throw notFound();
    return send(request, reply, defaultAvatar(Number(match[1])));
  });
}

function send(request: FastifyRequest, reply: FastifyReply, drawn: Drawn) {
  const etag = `"${createHash('sha256').update(drawn.body).digest('base64url').slice(0, 27)}"`;
  reply
    .header('ETag', etag)
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', PICTURE_POLICY)
    .type(drawn.contentType);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  const body = Buffer.from(drawn.body);
  const range = request.headers.range;
  if (range === undefined) return reply.header('Accept-Ranges', 'bytes').send(body);
  const bytes = byteRange(range, body.length);
  if (!bytes) return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  return reply
    .code(206)
    .header('Accept-Ranges', 'bytes')
    .header('Content-Range', `bytes ${bytes.start}-${bytes.end}/${body.length}`)
    .send(body.subarray(bytes.start, bytes.end + 1));
}

/**
 * One byte range of a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n"), as media players send
 * it to seek; null when it cannot be served.
 */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1] as string, match[2] as string];
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start <= end && start < size ? { start, end } : null;
}
