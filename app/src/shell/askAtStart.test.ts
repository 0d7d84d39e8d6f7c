import { afterEach, describe, expect, it, vi } from 'vitest';

import { askItemDetailAtStart } from '../item/itemDetailQuery';
import { askAtStart } from './askAtStart';
import { ItemPage } from './itemPage';

vi.mock('../item/itemDetailQuery', () => ({ askItemDetailAtStart: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(askItemDetailAtStart).mockClear();
});

describe('askAtStart', () => {
  it.each([
    ['an item page', '/item/2817', 2817],
    ['an item page with a trailing slash', '/item/12/', 12],
    ['the hub', '/hub/0', null],
    ['an item address with no id', '/item/new', null],
  ])('opened at %s, asks for what that page needs, after the start', async (_case, path, skinid) => {
    vi.useFakeTimers();
    const preload = vi.spyOn(ItemPage, 'preload').mockResolvedValue(undefined);
    askAtStart(path);
    // Nothing is linked or asked within the start's own task.
    expect(preload).not.toHaveBeenCalled();
    await vi.dynamicImportSettled();
    expect(askItemDetailAtStart).not.toHaveBeenCalled();

    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    if (skinid === null) {
      expect(preload).not.toHaveBeenCalled();
      expect(askItemDetailAtStart).not.toHaveBeenCalled();
    } else {
      expect(preload).toHaveBeenCalledTimes(1);
      expect(askItemDetailAtStart).toHaveBeenCalledWith(expect.anything(), skinid);
    }
  });
});
