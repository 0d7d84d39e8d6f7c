import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { HttpTransport } from '../platform/httpTransport';
import { memoryOfflineStore, setOfflineStore } from '../platform/offlineStore';
import { setSessionTransport } from '../service/SessionCookie';
import { gridItemsQuery, gridPath } from './itemListQuery';

describe('gridPath', () => {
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

  const load = () => new QueryClient().fetchQuery({ ...gridItemsQuery(source), retry: false });
  const copyKey = JSON.stringify(gridItemsQuery(source).queryKey);

  it('keeps the reply as its text, not as decoded records', async () => {
    await load();
    await vi.waitFor(() => expect(store.entries.has(copyKey)).toBe(true));
    expect(store.entries.get(copyKey)).toEqual({ text: replyText, etag: '"v1"' });
  });

  it.each([
    { kept: 'the reply text', copy: { text: replyText, etag: '"v1"' }, shows: 'the list' },
    { kept: 'decoded records', copy: { items: list, etag: '"v1"' }, shows: 'the failure' },
    { kept: 'a text that is no list', copy: { text: '{"a":1}', etag: null }, shows: 'the failure' },
  ])('offline, a copy holding $kept shows $shows', async (row) => {
    await store.set(copyKey, row.copy);
    online = false;
    serviceUp = false;
    const loading = load();
    if (row.shows === 'the list') await expect(loading).resolves.toEqual({ items: list, etag: '"v1"' });
    else await expect(loading).rejects.toThrow('Failed to fetch');
  });
});
