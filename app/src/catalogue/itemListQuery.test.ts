/*
 * Checks which path a grid source is asked at, and what a catalogue list's offline copy holds and
 * when it can answer. The copy tests run the real query through a fake transport and an in-memory
 * store. The `online` and `serviceUp` flags are read at each call, so a test can cut the network
 * after it has put a copy in the store.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpTransport } from '../platform/httpTransport';
import { memoryOfflineStore, setOfflineStore } from '../platform/offlineStore';
import { setSessionTransport } from '../service/SessionCookie';
import { gridItemsQuery, gridPath } from './itemListQuery';

describe('gridPath', () => {
  // Absent numbers fall back to category 0, rarity 1 and sort 0; a shop mode ignores the numbers
  // given with it.
  it.each([
    [{ mode: 'Fortnite' }, '/api/allskins?cont=0&rarity=1&sort=0'],
    [{ mode: 'Fortnite', rarity: 1, sort: 3, category: 5 }, '/api/allskins?cont=5&rarity=1&sort=3'],
    [{ mode: 'fShopOwned', rarity: 1, sort: 3, category: 5 }, '/api/fnshopv2?type=owned'],
  ])('asks %j at %s', (source, path) => {
    expect(gridPath(source)).toBe(path);
  });
});

describe("a catalogue list's offline copy", () => {
  const source = { mode: 'Fortnite' };
  const list = [
    { index: 0, skinid: 7, name: 'Tidecaller' },
    { index: 1, skinid: 9, name: 'Ember Warden' },
  ];
  const replyText = JSON.stringify(list);
  let store: ReturnType<typeof memoryOfflineStore>;
  let online = true;
  let serviceUp = true;

  const transport: HttpTransport = {
    keepsCookie: false,
    async post() {
      if (!serviceUp) throw new TypeError('Failed to fetch');
      const body = new TextEncoder().encode(replyText);
      return { status: 200, contentType: 'application/json', setCookie: null, etag: '"v1"', body };
    },
  };

  beforeEach(() => {
    store = memoryOfflineStore();
    setOfflineStore(store);
    setSessionTransport(transport);
    online = true;
    serviceUp = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  // A new client holds no list, so each load goes out without an ETag. `fetchQuery` leaves
  // `select` aside, so the result is the items together with their ETag.
  const load = () => new QueryClient().fetchQuery({ ...gridItemsQuery(source), retry: false });
  const copyKey = JSON.stringify(gridItemsQuery(source).queryKey);

  const replyBlob = (text: string) => new Blob([new TextEncoder().encode(text)]);

  it('keeps the reply as its received bytes, not as decoded records', async () => {
    await load();
    // The load may resolve before its copy is stored, so the store is polled.
    await vi.waitFor(() => expect(store.entries.has(copyKey)).toBe(true));
    const copy = store.entries.get(copyKey) as { body: Blob };
    // The reply's content type names no charset, and the copy then records latin-1; this ASCII
    // text reads the same either way.
    expect(copy).toEqual({ body: expect.any(Blob), charset: 'latin-1', etag: '"v1"' });
    expect(await copy.body.text()).toBe(replyText);
  });

  it.each([
    {
      kept: 'the reply bytes',
      copy: () => ({ body: replyBlob(replyText), charset: 'utf-8', etag: '"v1"' }),
      shows: 'the list',
    },
    { kept: 'decoded records', copy: () => ({ items: list, etag: '"v1"' }), shows: 'the failure' },
    { kept: 'the reply text', copy: () => ({ text: replyText, etag: '"v1"' }), shows: 'the failure' },
    {
      kept: 'bytes that are no list',
      copy: () => ({ body: replyBlob('{"a":1}'), charset: 'utf-8', etag: null }),
      shows: 'the failure',
    },
    {
      kept: 'bytes invalid in their charset',
      copy: () => ({ body: new Blob([new Uint8Array([0x22, 0xe9, 0x22])]), charset: 'utf-8', etag: null }),
      shows: 'the failure',
    },
    {
      kept: 'an unknown charset',
      copy: () => ({ body: replyBlob(replyText), charset: 'koi8-r', etag: null }),
      shows: 'the failure',
    },
  ])('offline, a copy holding $kept shows $shows', async (row) => {
    await store.set(copyKey, row.copy());
    // Both flags are needed: the copy answers only without a network, and the post has to fail so
    // that an unusable copy leaves 'Failed to fetch' as the outcome.
    online = false;
    serviceUp = false;
    const loading = load();
    if (row.shows === 'the list') await expect(loading).resolves.toEqual({ items: list, etag: '"v1"' });
    else await expect(loading).rejects.toThrow('Failed to fetch');
  });
});
