import sharp from 'sharp';

import type { Picture } from './svg.ts';

// One thread per rendering: several renderings share the machine with the rest of the service.
sharp.concurrency(1);

export type RasterFormat = 'png' | 'jpeg' | 'webp';

/**
 * How the renderings are encoded; kept renderings made otherwise are made afresh. PNGs are
 * quantized to a palette of 256 colours (dithered): the drawings are flat colours and soft
 * gradients, so they look alike at a third of the bytes, and a hub page shows dozens of them.
 * WebP, for the clients that take it, is a sixth of the palette PNG's bytes and looks alike too.
 */
export const RASTER_ENCODING = 'png palette, jpeg 85, webp 80';

export interface RasterPicture {
  body: Buffer;
  contentType: string;
}

/** Renders a drawing to the picture format its file name promises, `width` pixels wide when given. */
export async function rasterize(
  drawing: Picture,
  format: RasterFormat,
  width?: number,
): Promise<RasterPicture> {
  const image = sharp(Buffer.from(drawing.body)).resize(width);
  if (format === 'png')
    return { body: await image.png({ palette: true }).toBuffer(), contentType: 'image/png' };
  if (format === 'webp')
    return { body: await image.webp({ quality: 80 }).toBuffer(), contentType: 'image/webp' };
  return { body: await image.jpeg({ quality: 85 }).toBuffer(), contentType: 'image/jpeg' };
}
