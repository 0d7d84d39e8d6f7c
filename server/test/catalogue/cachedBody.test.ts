/*
 * Checks cached response bodies, the shared budget for their gzip forms, and the choice of
 * encoding from a request header. Bodies are built from lists or plain values, then decoded again
 * and compared with what JSON.stringify gives for the same data. The budget test depends on the
 * order of its sends, since that order decides which form is dropped.
 */
import { createHash } from 'node:crypto';
import { text } from 'node:stream/consumers';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { CachedBody, GzipForms, preferredEncoding } from '../../src/catalogue/cachedBody.ts';

describe('CachedBody', () => {
  // Quotes in the names need escaping in JSON, and tier alternates between numbers and null: index
  // 3 gives 3, index 4 gives null.
  const records = (length: number) =>
    Array.from({ length }, (_, index) => ({
      index,
      name: `Item "${index}"`,
      tier: index % 3 ? null : index,
    }));

  // Around the slice of 500 items that is serialised in one turn.
  it.each([0, 1, 499, 500, 501, 1_234])(
    'keeps a list of %i items whole in every encoding',
    async (length) => {
      const items = records(length);
      const body = await CachedBody.ofList(
        items,
        (item, index) => ({ ...item, at: index }),
        new GzipForms(1024 * 1024),
      );
      const expected = JSON.stringify(items.map((item, index) => ({ ...item, at: index })));
      expect(brotliDecompressSync(await body.encodedAs('br')).toString()).toBe(expected);
      expect(gunzipSync(await body.encodedAs('gzip')).toString()).toBe(expected);
      expect(await text(body.plain())).toBe(expected);
      // The tag is weak (W/) and holds the first 27 of the 43 base64url characters of the SHA-256,
      // taken over the uncompressed JSON.
      const digest = createHash('sha256').update(expected).digest('base64url').slice(0, 27);
      expect(body.etag).toBe(`W/"${digest}"`);
    },
  );

  it('keeps a value that is no list', async () => {
    const value = { cosmetics: records(3) };
    const body = await CachedBody.of(value, new GzipForms(1024 * 1024));
    expect(await text(body.plain())).toBe(JSON.stringify(value));
  });
});

describe('GzipForms', () => {
  it('keeps the gzip forms last sent within its budget and makes a dropped one again', async () => {
    const lists = ['a', 'b', 'c'].map((name) =>
      Array.from({ length: 2_000 }, (_, index) => ({ name: `${name}${index}`, index })),
    );
    const sizes = lists.map((list) => gzipSync(JSON.stringify(list), { level: 6 }).length);
    // Room for any two of the three forms, not for all three.
    const forms = new GzipForms(sizes.reduce((sum, size) => sum + size) - Math.min(...sizes) + 1);
    const [a, b, c] = await Promise.all(lists.map((list) => CachedBody.ofList(list, (item) => item, forms)));
    const firstA = await a!.encodedAs('gzip');
    const firstB = await b!.encodedAs('gzip');
    // toBe compares identity, so this proves the kept buffer is handed out again. It also makes b
    // the least recently sent form before c needs room.
    expect(await a!.encodedAs('gzip')).toBe(firstA);
    await c!.encodedAs('gzip');

    // b was sent least recently: its form went, a's stayed.
    expect(await a!.encodedAs('gzip')).toBe(firstA);
    const againB = await b!.encodedAs('gzip');
    // A new buffer with the same content shows that the form was compressed again.
    expect(againB).not.toBe(firstB);
    expect(gunzipSync(againB).toString()).toBe(JSON.stringify(lists[1]));
  });
});

describe('preferredEncoding', () => {
  // Brotli wins whenever it is accepted, even at q=0.5 beside a plain gzip; q=0 rules it out, and
  // a bare * gives gzip.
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
