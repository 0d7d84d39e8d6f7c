import { createHash } from 'node:crypto';

import { type RasterFormat, rasterize, type RasterPicture } from '../../media/raster.ts';
import type { Picture } from '../../media/svg.ts';
import type { RenderedPicturesRepository } from '../../repositories/renderedPicturesRepository.ts';

/**
 * Each drawing is rendered once, on its first request, and kept in the database: the service
 * starts and seeds without rendering anything, and a picture asked for again costs one lookup.
 * Requests that arrive while a picture renders wait for that one rendering.
 */
export function renderedPictures(kept: RenderedPicturesRepository) {
  const rendering = new Map<string, Promise<RasterPicture>>();
  return async function rendered(drawing: Picture, format: RasterFormat): Promise<RasterPicture> {
    const hash = createHash('sha256').update(format).update(drawing.body).digest('base64url');
    const found = await kept.find(hash);
    if (found) return found;
    let pending = rendering.get(hash);
    if (!pending) {
      pending = rasterize(drawing, format)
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
