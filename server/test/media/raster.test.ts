/*
 * Rasterizes two drawings of one sample item and reads the header bytes of the PNG to check its
 * type, its palette colouring and, where one is asked for, its width.
 */
import { expect, it } from 'vitest';

import { featuredPicture, itemPicture } from '../../src/media/index.ts';
import { rasterize } from '../../src/media/raster.ts';

const item = { skinid: 42, name: 'Night Runner', rarity: 'Rare', type: 'Outfit' };
/** The colour type in a PNG's header chunk: 3 is a palette, 6 full colour with alpha. */
const pngColourType = (png: Buffer) => png[25];

it.each([
  ['an item picture, 256 wide', itemPicture(item), 256],
  ['a featured picture', featuredPicture(item), undefined],
])('renders %s as a palette PNG', async (_case, drawing, width) => {
  const { body, contentType } = await rasterize(drawing, 'png', width);
  expect(contentType).toBe('image/png');
  // Eight signature bytes and a four-byte length come first, so the chunk name starts at 12 and
  // the width at 16.
  expect(body.subarray(12, 16).toString('latin1')).toBe('IHDR');
  expect(pngColourType(body)).toBe(3);
  if (width !== undefined) expect(body.readUInt32BE(16)).toBe(width);
});
