/*
 * Checks the client's defaults through real query observers: a failure shows without a retry, a
 * later trigger reloads only what failed, and being offline does not hold a request back. The
 * online and focus managers are shared by the whole module, so they are reset after each test.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createQueryClient } from './queryClient';

/**
 * Each trigger goes to false first because the managers notify their listeners only when the value
 * changes.
 */
const triggers = {
  'the device comes back online': () => {
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  },
  'the app is shown again': () => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  },
};

afterEach(() => {
  onlineManager.setOnline(true);
  // `undefined` drops the forced value, so focus follows the document's visibility again.
  focusManager.setFocused(undefined);
});

describe('createQueryClient', () => {
  it.each(Object.entries(triggers))(
    'asks again for a failed load, and only for it, when %s',
    async (_case, trigger) => {
      const client = createQueryClient();
      // As the app's provider does: the client follows the focus and the connection from here on.
      client.mount();
      const calls = { failing: 0, loaded: 0 };
      const failing = new QueryObserver(client, {
        queryKey: ['failing'],
        // Only the first call rejects, so a second call, whatever starts it, ends in "list".
        queryFn: async () => (++calls.failing === 1 ? Promise.reject(new Error('down')) : 'list'),
      });
      const loaded = new QueryObserver(client, {
        queryKey: ['loaded'],
        queryFn: async () => ++calls.loaded,
      });
      const stop = [failing.subscribe(() => {}), loaded.subscribe(() => {})];
      await vi.waitFor(() => expect(failing.getCurrentResult().isError).toBe(true));
      await vi.waitFor(() => expect(loaded.getCurrentResult().data).toBe(1));
      // No retry of its own: the screen shows the failure at once.
      expect(calls.failing).toBe(1);

      trigger();
      await vi.waitFor(() => expect(failing.getCurrentResult().data).toBe('list'));
      // By now the trigger has reloaded the failed query. Data that arrived stays fresh under the
      // infinite stale time, so the other count is still 1.
      expect(calls.loaded).toBe(1);
      stop.forEach((unsubscribe) => unsubscribe());
      client.unmount();
    },
  );

  // With the library's default network mode the query would pause while offline: `queryFn` would
  // not run and `isError` would stay false.
  it('sends a request even when the browser believes it is offline, so that it can fail visibly', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const queryFn = vi.fn(async () => Promise.reject(new Error('offline')));
    const observer = new QueryObserver(client, { queryKey: ['offline'], queryFn });
    const stop = observer.subscribe(() => {});
    await vi.waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });
});
