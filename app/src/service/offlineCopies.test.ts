/*
 * Runs real queries through the offline persister, over an in-memory copy store and a faked
 * `navigator.onLine`, and checks what the observer ends up with. A value is first loaded with a
 * client of its own; watching the same key with another client then leaves the kept copy, not the
 * query cache, as the only source of old data. The store and the online flag are renewed before
 * each test, while the persister's write queue and its set of queries answered from a copy are
 * module state that carries over.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryOfflineStore, setOfflineStore } from '../platform/offlineStore';
import {
  forgetOfflineCopies,
  MAX_OFFLINE_COPIES,
  offlineCopy,
  reloadCopiesWhenOnline,
} from './offlineCopies';

let store: ReturnType<typeof memoryOfflineStore>;
let online = true;

/**
 * The flag changes before the event goes out, because the reload listener checks the connectivity
 * again when it is called.
 */
function setBrowserOnline(next: boolean) {
  online = next;
  window.dispatchEvent(new Event(next ? 'online' : 'offline'));
}

beforeEach(() => {
  store = memoryOfflineStore();
  setOfflineStore(store);
  online = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => vi.restoreAllMocks());

/** A query through the persister whose service answers `answer()` (a value, or a thrown failure). */
function watch(client: QueryClient, key: string, answer: () => unknown) {
  // Without retries a failure shows at once, and the infinite stale time leaves any reload to an
  // explicit invalidation.
  const observer = new QueryObserver(client, {
    queryKey: [key],
    queryFn: async () => answer(),
    persister: offlineCopy,
    retry: false,
    gcTime: 0,
    staleTime: Infinity,
  });
  // An observer fetches nothing until it has a subscriber.
  const stop = observer.subscribe(() => {});
  return { observer, stop };
}

const down = () => {
  throw new Error('no network');
};

/** A visit that loaded `value` (a page of its own, as before a reload). */
async function loaded(key: string, value: unknown) {
  const { observer, stop } = watch(new QueryClient(), key, () => value);
  await vi.waitFor(() => expect(observer.getCurrentResult().data).toEqual(value));
  stop();
  // The copy is written once the page is idle.
  await vi.waitFor(() => expect(store.entries.has(JSON.stringify([key]))).toBe(true));
}

describe('offlineCopy', () => {
  it.each([
    { browser: 'offline', kept: true, shows: 'the copy' },
    { browser: 'offline', kept: false, shows: 'the failure' },
    { browser: 'online', kept: true, shows: 'the failure' },
  ])('a failed load with the browser $browser and a copy kept: $kept shows $shows', async (row) => {
    const client = new QueryClient();
    const list = [{ skinid: 7, name: 'Tidecaller' }];
    if (row.kept) await loaded('shop', list);
    setBrowserOnline(row.browser === 'online');

    const { observer, stop } = watch(client, 'shop', down);
    await vi.waitFor(() => expect(observer.getCurrentResult().isPending).toBe(false));
    if (row.shows === 'the copy') expect(observer.getCurrentResult().data).toEqual(list);
    else expect(observer.getCurrentResult().error).toEqual(new Error('no network'));
    stop();
  });

  it('keeps the most recent copies and drops the oldest beyond its room', async () => {
    // With room for 30, indexes 0 to 30 make 31 loads, so the last one pushes out item-0.
    // Reloading item-1 moves it behind item-30, which leaves item-2 the oldest when item-extra
    // arrives.
    for (let index = 0; index <= MAX_OFFLINE_COPIES; index++) await loaded(`item-${index}`, index);
    // Loading the second one again makes it the most recent.
    await loaded('item-1', 'again');
    // The key of item-1 existed already, so the wait above may end before "again" is written.
    // Writes run one after another, so once item-extra is stored that value is too.
    await loaded('item-extra', 'extra');

    const keys = [...store.entries.keys()];
    expect(keys).not.toContain('["item-0"]');
    expect(keys).not.toContain('["item-2"]');
    expect(keys).toContain('["item-1"]');
    expect(store.entries.get('["item-1"]')).toBe('again');
    // The store also holds the list of recent keys under a key of its own, which the prefix leaves
    // out.
    expect(keys.filter((key) => key.startsWith('["item'))).toHaveLength(MAX_OFFLINE_COPIES);
  });

  it('loads a screen shown from its copy again once the browser is back online', async () => {
    const client = new QueryClient();
    const stopReloading = reloadCopiesWhenOnline(client);
    await loaded('shop', ['yesterday']);
    setBrowserOnline(false);
    let answer: () => unknown = down;
    const { observer, stop } = watch(client, 'shop', () => answer());
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toEqual(['yesterday']));

    // The new answer must be in place before the event, which starts the reload.
    answer = () => ['today'];
    setBrowserOnline(true);
    await vi.waitFor(() => expect(observer.getCurrentResult().data).toEqual(['today']));
    stop();
    // A listener left behind would react to the online events of later tests.
    stopReloading();
  });

  it('forgets every copy, so a signed-out device shows nobody’s lists offline', async () => {
    await loaded('wishlist', ['mine']);
    await forgetOfflineCopies();
    setBrowserOnline(false);
    const { observer, stop } = watch(new QueryClient(), 'wishlist', down);
    // With the copy gone, the offline load has nothing to fall back on and its own error surfaces.
    await vi.waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
    stop();
  });
});
