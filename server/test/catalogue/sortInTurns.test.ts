/*
 * Compares sortInTurns with the built-in stable sort on random lists of up to 13,000 items.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { sortInTurns } from '../../src/catalogue/sortInTurns.ts';

describe('sortInTurns', () => {
  it('orders as a stable sort does, over lists longer than a turn', async () => {
    const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 13_000, size: 'max' }),
        async (keys) => {
          // Few distinct keys: stability decides the order of the many equal ones.
          const items = keys.map((key, position) => ({ key, position }));
          // The position in each item reveals equal keys that changed places; the copy keeps the
          // built-in sort from reordering the input.
          expect(await sortInTurns(items, byKey)).toEqual([...items].sort(byKey));
        },
      ),
      { numRuns: 25 },
    );
  });
});
