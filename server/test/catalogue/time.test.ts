/*
 * Holds dayOf and hourOf to the first 10 and 13 characters of toISOString, such as 2026-12-20 and
 * 2026-12-20T23.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { dayOf, hourOf } from '../../src/catalogue/time.ts';

describe('dayOf and hourOf', () => {
  it('answer the start of the ISO time for moments asked in any order', () => {
    // The moments jump back and forth over hour and day borders, so an answer remembered from an
    // earlier call would show. Those before 1970 have negative timestamps, where rounding towards
    // zero would give the wrong day.
    const moments = [
      '2026-12-20T23:59:59.999Z',
      '2026-12-21T00:00:00.000Z',
      '2026-12-20T12:00:00.000Z',
      '2026-12-20T12:59:59.999Z',
      '2026-12-20T13:00:00.000Z',
      '1969-12-31T23:59:59.999Z',
      '1970-01-01T00:00:00.000Z',
      '1969-12-31T23:00:00.000Z',
    ].map((text) => new Date(text));
    for (const moment of moments) {
      expect([dayOf(moment), hourOf(moment)]).toEqual([
        moment.toISOString().slice(0, 10),
        moment.toISOString().slice(0, 13),
      ]);
    }
  });

  it('agree with toISOString over random sequences of moments', () => {
    // Up to three days in milliseconds either side of 2026-12-20.
    const around = fc.integer({ min: -3 * 86_400_000, max: 3 * 86_400_000 });
    fc.assert(
      fc.property(fc.array(around, { maxLength: 50 }), (offsets) => {
        for (const offset of offsets) {
          const moment = new Date(Date.UTC(2026, 11, 20) + offset);
          expect(dayOf(moment)).toBe(moment.toISOString().slice(0, 10));
          expect(hourOf(moment)).toBe(moment.toISOString().slice(0, 13));
        }
      }),
    );
  });

  it('refuse an invalid date as toISOString does', () => {
    expect(() => dayOf(new Date(Number.NaN))).toThrow(RangeError);
  });
});
