import { describe, expect, it } from 'vitest';

import { preferredEncoding } from '../../src/catalogue/cachedBody.ts';

describe('preferredEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['BR;q=0.5, gzip', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0', null],
    ['*', 'gzip'],
  ])('%j gives %j', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
