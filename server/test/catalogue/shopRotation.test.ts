/*
 * Checks the daily choice of shop items: it depends on the day and the set of candidates, not on
 * their order, and leaves out items not yet released.
 */
import { describe, expect, it } from 'vitest';

import { SHOP_SIZE, shopRotation } from '../../src/catalogue/shopRotation.ts';

/**
 * Ids 91 to 100 come out five days after 2026-12-20, so that day's shop may hold ids up to 90.
 */
const candidates = Array.from({ length: 100 }, (_, index) => ({
  id: index + 1,
  released_on: index < 90 ? '2020-01-01' : '2026-12-25',
}));

describe('shopRotation', () => {
  it('picks the same items for a day whatever order the candidates come in', () => {
    const day = shopRotation('2026-12-20', candidates);
    expect(day).toHaveLength(SHOP_SIZE);
    expect(new Set(day).size).toBe(SHOP_SIZE);
    expect(shopRotation('2026-12-20', [...candidates].reverse())).toEqual(day);
  });

  it('changes from day to day', () => {
    const days = ['2026-12-20', '2026-12-21', '2026-12-22'].map((day) =>
      shopRotation(day, candidates).join(),
    );
    expect(new Set(days).size).toBe(3);
  });

  it('offers only items released by that day, and all of them when there are few', () => {
    expect(shopRotation('2026-12-20', candidates).every((id) => id <= 90)).toBe(true);
    const few = candidates.slice(0, 5);
    // Sorted because the test asks which ids come, not in what order.
    expect(shopRotation('2026-12-20', few).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
    expect(shopRotation('2026-12-20', [])).toEqual([]);
  });
});
