import { createHash } from 'node:crypto';

import { RASTER_ENCODING, type RasterFormat, rasterize, type RasterPicture } from '../../media/raster.ts';
import type { Picture } from '../../media/svg.ts';
import type { RenderedPicturesRepository } from '../../repositories/renderedPicturesRepository.ts';

/**
 * Renderings run on Node's small shared thread pool, which file reads and compression need too: a
 * grid's first screen of new pictures is rendered a few at a time, so the page's own files and
 * lists never wait behind a queue of renderings.
 */
const RENDERINGS_AT_ONCE = 3;

/** Runs `work` once fewer than `limit` earlier works are running. */
function limited(limit: number) {
  let running = 0;
  const waiting: Array<() => void> = [];
  return async <T>(work: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await work();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/**
 * Each drawing is rendered once, on its first request, and kept in the database: the service
 * starts and seeds without rendering anything, and a picture asked for again costs one lookup.
 * Requests that arrive while a picture renders wait for that one rendering.
 */
export function renderedPictures(kept: RenderedPicturesRepository) {
  const rendering = new Map<string, Promise<RasterPicture>>();
  const inTurn = limited(RENDERINGS_AT_ONCE);
  return async function rendered(
    drawing: Picture,
    format: RasterFormat,
    width?: number,
  ): Promise<RasterPicture> {
    const hash = createHash('sha256')
      .update(`${RASTER_ENCODING}: ${format} ${width ?? ''}`)
      .update(drawing.body)
      .digest('base64url');
    const found = await kept.find(hash);
    if (found) return found;
    let pending = rendering.get(hash);
    if (!pending) {
      pending = inTurn(() => rasterize(drawing, format, width))
        .then(async (picture) => {
          await kept.keep(hash, picture);
          return picture;
        })
        .finally(() => rendering.delete(hash));
      rendering.set(hash, pending);
    }
    return pending;
  };
}
