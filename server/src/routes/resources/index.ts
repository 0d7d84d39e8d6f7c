import { createHash } from 'node:crypto';

import {
  AUDIO_SAMPLES,
  DEFAULT_AVATARS,
  FEATURED_PICTURES,
  isDefaultAvatarNumber,
  ITEM_PICTURES,
  type NumberedFiles,
  PROMO_PICTURES,
} from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CatalogueItem } from '../../catalogue/catalogue.ts';
import { notFound } from '../../httpErrors.ts';
import { markFileRoutes } from '../../logging.ts';
import { audioSample, defaultAvatar, featuredPicture, itemPicture, promoPicture } from '../../media/index.ts';
import type { RasterFormat } from '../../media/raster.ts';
import type { Picture } from '../../media/svg.ts';
import { renderedPictures } from './renderedPictures.ts';

interface Drawn {
  body: Buffer | string;
  contentType: string;
}

/** Served files must never run scripts, even when opened on their own. */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";

/** Whether an Accept header names WebP with a weight above 0, as browsers' picture requests do. */
function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((range) => {
    const [type, ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return type === 'image/webp' && (weight === undefined || Number(weight.slice(2)) > 0);
  });
}

/** Tiles show item pictures a few hundred pixels wide at most; a grid asks for dozens at once. */
const ITEM_PICTURE_WIDTH = 256;

/**
 * Pictures (drawn from the item's facts, rendered to the PNG or JPEG their names end in, or to
 * WebP for the clients whose Accept header takes it) and audio samples.
 */
export default async function resourceRoutes(app: FastifyInstance) {
  markFileRoutes(app);
  const rendered = renderedPictures(app.repositories.renderedPictures);
  const sendPicture = async (
    request: FastifyRequest,
    reply: FastifyReply,
    drawing: Picture,
    named: RasterFormat,
    width?: number,
  ) => {
    const format = acceptsWebp(request.headers.accept) ? 'webp' : named;
    // Caches keep one copy per kind of client.
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept` : 'Accept');
    return send(request, reply, await rendered(drawing, format, width));
  };
  const item = (request: FastifyRequest, files: NumberedFiles, has: (item: CatalogueItem) => boolean) => {
    const skinid = fileNumber(request, files);
    const found = skinid === null ? undefined : app.catalogue.loadedItem(skinid);
    if (!found || !has(found)) throw notFound();
    return { skinid: found.id, name: found.name, rarity: found.rarity, type: found.slot };
  };

  app.get(`${ITEM_PICTURES.folder}:file`, async (request, reply) =>
    sendPicture(
      request,
      reply,
      itemPicture(item(request, ITEM_PICTURES, () => true)),
      'png',
      ITEM_PICTURE_WIDTH,
    ),
  );
  app.get(`${FEATURED_PICTURES.folder}:file`, async (request, reply) => {
    const drawing = featuredPicture(item(request, FEATURED_PICTURES, (i) => i.has_featured_picture === 1));
    return sendPicture(request, reply, drawing, 'png');
  });
  app.get(`${PROMO_PICTURES.folder}:file`, async (request, reply) => {
    const drawing = promoPicture(item(request, PROMO_PICTURES, (i) => i.has_promo_picture === 1));
    return sendPicture(request, reply, drawing, 'jpeg');
  });
  app.get(`${AUDIO_SAMPLES.folder}:file`, (request, reply) =>
    send(request, reply, audioSample(item(request, AUDIO_SAMPLES, (i) => i.has_sound === 1).skinid)),
  );
  app.get(`${DEFAULT_AVATARS.folder}:file`, async (request, reply) => {
    const avatarNumber = fileNumber(request, DEFAULT_AVATARS);
    if (avatarNumber === null || !isDefaultAvatarNumber(avatarNumber)) throw notFound();
    return sendPicture(request, reply, defaultAvatar(avatarNumber), 'png');
  });
}

function fileNumber(request: FastifyRequest, files: NumberedFiles): number | null {
  return files.numberOf((request.params as { file: string }).file);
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
