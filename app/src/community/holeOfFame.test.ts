/*
 * Checks the hall of fame date line for a missing date, for the epoch in several time zones and
 * for the format of a later date.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { _dateString } from './holeOfFame';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('_dateString', () => {
  it('null reads "---"', () => {
    expect(_dateString(null)).toBe('since: ---');
  });

  // 0 is a real date, not a missing one. Midnight UTC is 01:00 the same day in Berlin but 19:00
  // the evening before in New York.
  it.each([
    ['UTC', 'since: 1/1/1970'],
    ['Europe/Berlin', 'since: 1/1/1970'],
    ['America/New_York', 'since: 12/31/1969'],
  ])('0 in %s reads %s', (timeZone, text) => {
    process.env.TZ = timeZone;
    expect(_dateString(0)).toBe(text);
  });

  it('a later date has no leading zeros and four year digits', () => {
    process.env.TZ = 'UTC';
    // Date.UTC counts months from 0, so 2 is March.
    expect(_dateString(Date.UTC(2021, 2, 5, 12))).toBe('since: 3/5/2021');
  });
});
