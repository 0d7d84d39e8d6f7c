/*
 * Checks what `askAtStart` asks for at each opening address, and that it does so only after the
 * start's own task. Fake timers hold back its zero-delay timeouts, so the same counts can be read
 * before and after they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { askItemDetailAtStart } from '../item/itemDetailQuery';
import { askAtStart } from './askAtStart';
import { hubTabs } from './hubTabs';
import { ItemPage } from './itemPage';

// The mock also answers the dynamic `import()` inside `askAtStart`, so no item request is made.
vi.mock('../item/itemDetailQuery', () => ({ askItemDetailAtStart: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock is made once for the whole file, so its calls would otherwise add up from case to
  // case.
  vi.mocked(askItemDetailAtStart).mockClear();
});

describe('askAtStart', () => {
  it.each([
    ['an item page', '/item/2817', 2817, null],
    ['an item page with a trailing slash', '/item/12/', 12, null],
    ['the hub', '/hub/0', null, 0],
    ['a later hub tab', '/hub/3', null, 3],
    ['a hub address naming no tab', '/hub/x', null, 0],
    ['an item address with no id', '/item/new', null, null],
    ['another page', '/settings', null, null],
  ])('opened at %s, asks for what that page needs, after the start', async (_case, path, skinid, tab) => {
    // Must come before `askAtStart` is called, or its timeouts would be set on the real clock.
    vi.useFakeTimers();
    const preload = vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    const tabCode = hubTabs.map((hubTab) => vi.spyOn(hubTab, 'prefetchCode').mockResolvedValue(undefined));
    // A function, since the counts are read twice; `call[1]` is the item id, after the query
    // client.
    const asked = () => ({
      item: vi.mocked(askItemDetailAtStart).mock.calls.map((call) => call[1]),
      itemCode: preload.mock.calls.length,
      tabCode: tabCode.map((spy) => spy.mock.calls.length),
    });
    askAtStart(path);
    // Nothing is linked or asked within the start's own task.
    await vi.dynamicImportSettled();
    expect(asked()).toEqual({ item: [], itemCode: 0, tabCode: [0, 0, 0, 0, 0] });

    // The timers start the import and the import's arrival makes the request, so both are waited
    // for in this order.
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(asked()).toEqual({
      item: skinid === null ? [] : [skinid],
      itemCode: skinid === null ? 0 : 1,
      tabCode: hubTabs.map((_hubTab, index) => (index === tab ? 1 : 0)),
    });
  });
});
