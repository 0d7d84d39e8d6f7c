/*
 * Checks which profile colour texts become a CSS colour and which give null.
 */
import { describe, expect, it } from 'vitest';

import { parseUserColor } from './userColor.ts';

describe('parseUserColor', () => {
  // Eight digits carry alpha first: in "#80FF0000" the leading 80 moves to the end, giving
  // "#ff000080".
  it.each([
    ['#abc', '#aabbccff'],
    ['ABC', '#aabbccff'],
    ['4A148C', '#4a148cff'],
    ['#4a148c', '#4a148cff'],
    ['ff8e24aa', '#8e24aaff'],
    ['#80FF0000', '#ff000080'],
  ])('reads %j as %s', (text, css) => {
    expect(parseUserColor(text)).toBe(css);
  });

  it.each([
    null,
    undefined,
    '',
    '#',
    'abcg12',
    '#ab',
    '12345',
    '1234567',
    '123456789',
    '##abc',
    ' abc',
    'abc\n',
    '0xabc',
  ])('gives no colour for %j', (text) => {
    expect(parseUserColor(text)).toBeNull();
  });
});
