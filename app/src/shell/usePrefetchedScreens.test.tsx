import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { HubTab } from './hubTabs';
import { ItemPage } from './itemPage';
import { usePrefetchedScreens } from './usePrefetchedScreens';

afterEach(() => {
  vi.restoreAllMocks();
});

const tab = (label: string): HubTab => ({ label, icon: '', Page: () => null, prefetchCode: vi.fn() });

describe('usePrefetchedScreens', () => {
  it("fetches every tab's code and the item page's once the page is idle, once each", async () => {
    const itemPage = vi.spyOn(ItemPage, 'preload').mockImplementation(() => undefined);
    const tabs = [tab('Hub'), tab('Skins')];
    const { rerender } = renderHook(() => usePrefetchedScreens(tabs));
    await waitFor(() => expect(itemPage).toHaveBeenCalledTimes(1));
    rerender();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(itemPage).toHaveBeenCalledTimes(1);
    for (const { prefetchCode } of tabs) expect(prefetchCode).toHaveBeenCalledTimes(1);
  });
});
