/*
 * Checks the generated demo catalogue without a database: that it is repeatable, covers the values
 * the rest of the program offers, and keeps certain items at fixed ids. One catalogue of 3000
 * items is built when the suite is set up and shared by the tests, so a test must not change it.
 */
import { SEASONS } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { demoCatalogue } from '../../src/seed/demoItems.ts';
import { RARITY_WEIGHTS, SLOTS } from '../../src/seed/words.ts';

describe('demoCatalogue', () => {
  const { items, sets } = demoCatalogue(3000);

  it('is the same on every run', () => {
    expect(demoCatalogue(3000)).toEqual({ items, sets });
    // The first 16 items may not depend on the size asked for: a catalogue of 200 has to begin
    // exactly like one of 3000, or the fixed ids below would hold for one size only.
    expect(demoCatalogue(200).items.slice(0, 16)).toEqual(items.slice(0, 16));
  });

  it('covers every slot, every rarity name and every season with tiers', () => {
    // Comparing sets works both ways: a slot that no item uses fails, and so does an item with a
    // slot outside the list.
    expect(new Set(items.map((item) => item.slot))).toEqual(new Set(SLOTS));
    expect(new Set(items.map((item) => item.rarity))).toEqual(new Set(RARITY_WEIGHTS.map(([name]) => name)));
    for (const season of SEASONS) {
      const tiers = items
        .filter((item) => item.category_id === season.categoryId)
        .map((item) => item.battle_pass_tier);
      // A season without items would pass the uniqueness check below, since 0 equals 0.
      expect(tiers.length, season.label).toBeGreaterThan(0);
      expect(new Set(tiers).size, season.label).toBe(tiers.length); // no tier twice in a season
    }
    for (const category of [1, 5, 7, 8])
      expect(items.some((item) => item.category_id === category)).toBe(true);
  });

  it('keeps the hand-picked items that the app tests open by id', () => {
    const byId = (id: number) => items.find((item) => item.id === id)!;
    expect(byId(1)).toMatchObject({
      model_kind: 1,
      video_id: '',
      has_sound: 1,
      slot: 'Outfit',
      has_featured_picture: 1,
    });
    expect(byId(2)).toMatchObject({ model_kind: 2, video_id: '' });
    // The video id has to be exactly eleven characters here, while the next item accepts any
    // string.
    expect(byId(3)).toMatchObject({
      model_kind: 0,
      video_id: expect.stringMatching(/^.{11}$/),
      traversal: 1,
    });
    expect(byId(4)).toMatchObject({
      model_kind: 1,
      video_id: expect.any(String),
      has_featured_picture: 0,
      has_promo_picture: 1,
    });
    expect(byId(5)).toMatchObject({ model_kind: 0, video_id: '', has_sound: 0 });
    // An exact match: a fifth item in set 1 fails as surely as a missing one, and so does another
    // order.
    expect(items.filter((item) => item.set_id === 1).map((item) => item.id)).toEqual([7, 8, 9, 10]);
    expect([11, 12, 13].map((id) => byId(id).category_id)).toEqual([5, 7, 8]);
    expect(byId(14)).toMatchObject({ category_id: 26, battle_pass_tier: 1 });
  });

  it('gives every set several items', () => {
    expect(sets.length).toBeGreaterThan(10);
    // A set nobody refers to would count zero items and fail here.
    for (const set of sets)
      expect(items.filter((item) => item.set_id === set.id).length).toBeGreaterThanOrEqual(3);
  });
});
