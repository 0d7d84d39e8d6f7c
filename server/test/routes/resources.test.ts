/*
 * Checks how `byteRange` turns a Range header and a size into inclusive start and end offsets, or
 * null when it does not accept the header.
 */
import { describe, expect, it } from 'vitest';

import { byteRange } from '../../src/routes/resources/index.ts';

describe('byteRange', () => {
  // Of 1000 bytes the last offset is 999, so "-100" means 900 to 999. An end beyond the size is
  // cut to 999, but a start of 1000 gives null.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=500-', 1000, { start: 500, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=50-10', 1000, null],
    ['bytes=-', 1000, null],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-1', 1000, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});
