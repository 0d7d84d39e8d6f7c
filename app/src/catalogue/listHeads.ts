import type { ItemRecord } from '@ornavex/contract';
import { useSyncExternalStore } from 'react';

/**
 * The checked first entries of new catalogue lists, by grid path, while the rest of the list is
 * checked: a grid draws its first screen from them before the whole list is in the query cache.
 * Only checked records are held here, and nothing here is stored.
 */
export interface ListHead {
  entries: readonly ItemRecord[];
  /** The whole list's length, so that the grid takes its full height at once. */
  length: number;
}

const heads = new Map<string, ListHead>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Shows `head` as the start of the list at `path`, until the next load of that list starts. */
export function showListHead(path: string, head: ListHead): void {
  heads.set(path, head);
  changed();
}

/** Drops the head of the list at `path`: a load of it starts, whose reply is not yet checked. */
export function dropListHead(path: string): void {
  if (heads.delete(path)) changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The checked head of the list at `path`, if its latest load has shown one. */
export function useListHead(path: string): ListHead | undefined {
  return useSyncExternalStore(subscribe, () => heads.get(path));
}
