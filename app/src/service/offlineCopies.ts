import type { Query, QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { browserIsOffline, onConnectivityChange } from '../platform/connectivity';
import { debugLog } from '../platform/debugLog';
import { offlineStore } from '../platform/offlineStore';
import { whenIdle } from '../platform/whenIdle';

/** Copies kept, the most recently loaded ones; older ones make room (a catalogue list is large). */
export const MAX_OFFLINE_COPIES = 30;
const RECENT = 'recent';

/** Queries answered from a copy, to be loaded again once the browser is back online. */
const answeredFromCopy = new Set<string>();

// One write at a time, so that the list of recent copies never loses an entry.
let writes: Promise<void> = Promise.resolve();

/** Storing copies a whole list: it waits until the screen has drawn what arrived. */
const COPY_WAIT_MS = 2000;

function keepCopy(hash: string, takeCopy: () => unknown): void {
  writes = writes
    .then(async () => {
      await whenIdle(COPY_WAIT_MS);
      const copy = takeCopy();
      if (copy === undefined) return;
      const store = offlineStore();
      await store.set(hash, copy);
      const recent = ((await store.get(RECENT)) as string[] | undefined) ?? [];
      const kept = [...recent.filter((key) => key !== hash), hash];
      const dropped = kept.splice(0, Math.max(0, kept.length - MAX_OFFLINE_COPIES));
      await store.set(RECENT, kept);
      await Promise.all(dropped.map((key) => store.remove(key)));
    })
    .catch((error: unknown) => debugLog('offline copy', error));
}

/**
 * What a query's copy holds. Storing clones the value on the main thread, which for a whole
 * decoded catalogue takes a tenth of a second or more; such a query keeps a cheaper form (the
 * reply's bytes) and decodes it only when the copy answers.
 */
export interface CopyForm<T> {
  /** The value to store, taken in the first idle period after the data arrived; undefined keeps no copy. */
  toCopy(data: T): unknown;
  /** The data from a stored value; fails when the value is not of this form. */
  fromCopy(copy: unknown): T | Promise<T>;
}

/**
 * A query's persister that keeps its copies in `form`: the service is always asked first, and
 * what it answered is kept. When the browser is offline and the load fails, the copy kept last
 * answers instead, so the screen shows what it showed then. A service that is down while the
 * browser is online still fails the load, and so does a copy that cannot be read.
 */
export function offlineCopyAs<T>(form: CopyForm<T>) {
  return async function persist<TQueryKey extends QueryKey>(
    queryFn: (context: QueryFunctionContext<TQueryKey>) => T | Promise<T>,
    context: QueryFunctionContext<TQueryKey>,
    query: Query,
  ): Promise<T> {
    try {
      const data = await queryFn(context);
      answeredFromCopy.delete(query.queryHash);
      // A reply that the service says still holds gives back the data held: its copy is kept already.
      if (data !== query.state.data) keepCopy(query.queryHash, () => form.toCopy(data));
      return data;
    } catch (error) {
      if (!browserIsOffline()) throw error;
      await writes;
      const copy = await offlineStore()
        .get(query.queryHash)
        .catch(() => undefined);
      if (copy === undefined) throw error;
      let data: T;
      try {
        data = await form.fromCopy(copy);
      } catch (unreadable) {
        debugLog('offline copy', unreadable);
        throw error;
      }
      answeredFromCopy.add(query.queryHash);
      return data;
    }
  };
}

/** A query's persister that keeps its data as it is (see `offlineCopyAs`). */
export function offlineCopy<T, TQueryKey extends QueryKey>(
  queryFn: (context: QueryFunctionContext<TQueryKey>) => T | Promise<T>,
  context: QueryFunctionContext<TQueryKey>,
  query: Query,
): Promise<T> {
  const asIs: CopyForm<T> = { toCopy: (data) => data, fromCopy: (copy) => copy as T };
  return offlineCopyAs(asIs)(queryFn, context, query);
}

/** Once the browser is back online, the screens showing copies load afresh. Returns the unsubscribe. */
export function reloadCopiesWhenOnline(client: QueryClient): () => void {
  return onConnectivityChange(() => {
    if (browserIsOffline() || answeredFromCopy.size === 0) return;
    const hashes = new Set(answeredFromCopy);
    answeredFromCopy.clear();
    void client.invalidateQueries({ predicate: (query) => hashes.has(query.queryHash) });
  });
}

/** Forgets every copy (signing out: the copies hold the user's own lists and marks). */
export async function forgetOfflineCopies(): Promise<void> {
  answeredFromCopy.clear();
  writes = writes
    .then(() => offlineStore().clear())
    .catch((error: unknown) => debugLog('offline copy', error));
  await writes;
}
