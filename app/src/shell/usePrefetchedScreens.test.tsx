/*
 * Drives the hook with tabs whose code arrives when the test says so, and counts the calls to each
 * fetch. The counts show the order: the shown tab, then the other tabs as listed, then the item
 * page, whose spied `preload` comes last and so marks the end of the round.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HubTab } from './hubTabs';
import { ItemPage } from './itemPage';
import { usePrefetchedScreens } from './usePrefetchedScreens';

// `ItemPage` is one object shared by the tests: a spy left on it would carry its calls into the
// next test's count.
afterEach(() => {
  vi.restoreAllMocks();
});

const tab = (label: string, code = Promise.resolve()): HubTab => ({
  label,
  icon: '',
  Page: () => null,
  prefetchCode: vi.fn(() => code),
});

/**
 * Gives idle work time to run, so that a "not called" checked afterwards means held back and not
 * merely late.
 */
const idleTurn = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('usePrefetchedScreens', () => {
  it("fetches every tab's code and the item page's once the page is idle, once each", async () => {
    const itemPage = vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    const tabs = [tab('Hub'), tab('Skins')];
    const { rerender } = renderHook(() => usePrefetchedScreens(tabs, 0));
    await waitFor(() => expect(itemPage).toHaveBeenCalledTimes(1));
    // The same `tabs` array keeps the effect's dependencies equal; a new array would start the
    // round again.
    rerender();
    await idleTurn();
    expect(itemPage).toHaveBeenCalledTimes(1);
    for (const { prefetchCode } of tabs) expect(prefetchCode).toHaveBeenCalledTimes(1);
  });

  it("waits for the first tab's code before fetching the other screens'", async () => {
    const itemPage = vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    let arrive = () => {};
    const skins = tab('Skins', new Promise<void>((resolve) => (arrive = resolve)));
    const hub = tab('Hub');
    const tabs = [hub, skins];
    renderHook(() => usePrefetchedScreens(tabs, 1));
    await idleTurn();
    expect(skins.prefetchCode).toHaveBeenCalledTimes(1);
    expect(hub.prefetchCode).not.toHaveBeenCalled();
    expect(itemPage).not.toHaveBeenCalled();
    arrive();
    await waitFor(() => expect(itemPage).toHaveBeenCalledTimes(1));
    expect(hub.prefetchCode).toHaveBeenCalledTimes(1);
    // Still one: the shown tab is fetched at the start and left out of the queue that follows.
    expect(skins.prefetchCode).toHaveBeenCalledTimes(1);
  });

  it('fetches one screen at a time, each once the one before has arrived', async () => {
    const itemPage = vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    let arrive = () => {};
    const feed = tab('Feed', new Promise<void>((resolve) => (arrive = resolve)));
    const tabs = [tab('Hub'), feed, tab('Skins')];
    renderHook(() => usePrefetchedScreens(tabs, 0));
    // With Hub shown first the queue is Feed, Skins, item page, and it now stands at Feed.
    await waitFor(() => expect(feed.prefetchCode).toHaveBeenCalledTimes(1));
    await idleTurn();
    expect(tabs[2]!.prefetchCode).not.toHaveBeenCalled();
    expect(itemPage).not.toHaveBeenCalled();
    arrive();
    await waitFor(() => expect(itemPage).toHaveBeenCalledTimes(1));
    expect(tabs[2]!.prefetchCode).toHaveBeenCalledTimes(1);
  });

  it("is true once the first tab is up, before the other screens' code has arrived", async () => {
    vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    // Never settles, so the queue stays at Feed: the hook turns true when that fetch starts, not
    // when it ends.
    const feed = tab('Feed', new Promise<void>(() => {}));
    const tabs = [tab('Hub'), feed];
    const { result } = renderHook(() => usePrefetchedScreens(tabs, 0));
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(feed.prefetchCode).toHaveBeenCalledTimes(1);
    expect(ItemPage.preload).not.toHaveBeenCalled();
  });
});
