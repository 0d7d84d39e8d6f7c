/*
 * Pins how profile colour texts become 32-bit ARGB numbers, which texts are refused, and what is
 * drawn when one cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { HEX_COLOR_ERROR, hexToInt, profileColor, profileColorOr } from './profileColor';

describe('profile colours', () => {
  // "FF" is put in front and the low 32 bits are kept. Six digits thus become opaque, while
  // "80ffffff" turns into "FF80ffffff" and loses the added "FF" again, keeping its own alpha.
  it.each([
    ['4A148C', 0xff4a148c],
    ['#4A148C', 0xff4a148c],
    ['ff4a148c', 0xff4a148c],
    ['#ff#4a148c', 0xff4a148c],
    ['80ffffff', 0x80ffffff],
    ['000000', 0xff000000],
    // An empty text leaves only the "FF" put in front: a transparent colour, not a failure.
    ['', 0x000000ff],
  ])('%s reads as %s', (text, argb) => {
    expect(profileColor(text)).toBe(argb);
  });

  it.each(['4A148G', ' 4A148C', '0x4A148C', '4A-148'])('%j fails with the hex colour error', (text) => {
    expect(() => profileColor(text)).toThrow(HEX_COLOR_ERROR);
  });

  it('keeps the low 32 bits of longer texts', () => {
    expect(hexToInt('FFFF4A148C')).toBe(0xff4a148c);
  });

  it.each([
    ['not-a-colour', 0],
    [null, 1],
    ['zz', 2],
  ])('falls back to the card colour for %j in theme %s instead of failing', (text, theamId) => {
    const log = memoryDebugLog();
    setDebugSink(log.sink);
    // Indexed by theme id. A null text returns the card colour before any parsing, so only the
    // other texts leave a log line.
    const cards = [0xff161616, 0xff191919, 0xfff5f5f5];
    expect(profileColorOr(text, theamId)).toBe(cards[theamId]);
    if (text !== null) expect(log.lines[0]?.[0]).toBe(HEX_COLOR_ERROR);
  });

  it('draws a valid colour unchanged', () => {
    expect(profileColorOr('#1976D2', 1)).toBe(0xff1976d2);
  });
});
