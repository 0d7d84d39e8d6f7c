/*
 * Checks the season countdown, the season table and the hub's remembered time left, with fixed UTC
 * moments in place of the real clock. The countdown is a pure function of its three dates, while
 * the hub's value is kept in the module after its first use.
 */
import { describe, expect, it } from 'vitest';

import { HUB_SEASON, hubSeasonTimeLeft, SEASONS, seasonTimeLeft } from './seasons.ts';

const utc = (iso: string) => new Date(iso);
const season34 = SEASONS[0]!;

describe('seasonTimeLeft', () => {
  // The hub season ends at 2022-12-04T00:00Z. With 293 hours left, 293 / 24 truncates to 12 days;
  // with 30 minutes left the hours truncate to 0, which already reads as complete.
  it.each([
    ['12 days and 5 hours before the end', '2022-11-21T19:00:00Z', '12 Days left', true],
    ['20 hours before the end', '2022-12-03T04:00:00Z', '20 Hours left', true],
    ['exactly one hour before the end', '2022-12-03T23:00:00Z', '1 Hours left', true],
    ['30 minutes before the end', '2022-12-03T23:30:00Z', 'Complete', false],
    ['after the end', '2023-06-01T00:00:00Z', 'Complete', false],
  ])('%s', (_case, now, text, counted) => {
    const left = seasonTimeLeft(HUB_SEASON.strt, HUB_SEASON.end, utc(now));
    expect(left.text).toBe(text);
    expect(left.counted).toBe(counted);
  });

  it('fills the bar by the share of the season that has passed', () => {
    // The hub season lasts 1848 hours; 924 hours in is halfway.
    const halfway = new Date(HUB_SEASON.strt.getTime() + 924 * 3_600_000);
    expect(seasonTimeLeft(HUB_SEASON.strt, HUB_SEASON.end, halfway).barFraction).toBeCloseTo(0.5, 5);
  });

  // 336 of the season's 1872 hours are left, so the bar covers 1 - 336 / 1872, about 0.82.
  it('shows 14 days and about 82 % on 2022-11-20 for the newest season', () => {
    const left = seasonTimeLeft(season34.start, season34.end, utc('2022-11-20T00:00:00Z'));
    expect(left.text).toBe('14 Days left');
    expect(left.barFraction).toBeCloseTo(1 - 336 / 1872, 5);
  });

  // Past the end the hours left are negative and the raw share exceeds 1; before the start they
  // exceed the season's length and it falls below 0. Both are clamped.
  it('keeps the bar full after the end and empty before the start', () => {
    expect(seasonTimeLeft(season34.start, season34.end, utc('2030-01-01T00:00:00Z')).barFraction).toBe(1);
    expect(seasonTimeLeft(season34.start, season34.end, utc('2022-01-01T00:00:00Z')).barFraction).toBe(0);
  });

  it('shows every past season as complete with a full bar', () => {
    const now = utc('2026-12-20T00:00:00Z');
    for (const s of SEASONS) {
      expect(seasonTimeLeft(s.start, s.end, now)).toEqual({
        text: 'Complete',
        counted: false,
        barFraction: 1,
      });
    }
  });
});

describe('SEASONS', () => {
  it('holds the 22 seasons, newest first, with unique categories', () => {
    expect(SEASONS).toHaveLength(22);
    expect(SEASONS.map((s) => s.label).slice(0, 2)).toEqual(['Chapter 3, S4', 'Chapter 3, S3']);
    expect(SEASONS.at(-1)?.label).toBe('Season 1');
    expect(new Set(SEASONS.map((s) => s.category)).size).toBe(22);
    // Strictly falling start dates matter because the first entry is taken as the current season.
    for (let i = 1; i < SEASONS.length; i++) {
      expect(SEASONS[i]!.start.getTime()).toBeLessThan(SEASONS[i - 1]!.start.getTime());
    }
  });

  it.each([
    ['Season 4', 6],
    ['Season 5', 9],
    ['Chapter 3, S4', 26],
  ])('%s lists category %i', (label, category) => {
    expect(SEASONS.find((s) => s.label === label)?.category).toBe(category);
  });

  // 2019 had no 29 February, so the label must stay a separate text rather than be formatted from
  // the date.
  it('keeps the Season 8 start label while its date carries over to the 1st of March', () => {
    const season8 = SEASONS.find((s) => s.label === 'Season 8')!;
    expect(season8.startLabel).toBe('02/29/19');
    expect(season8.start.toISOString()).toBe('2019-03-01T00:00:00.000Z');
  });
});

describe('hubSeasonTimeLeft', () => {
  // This needs to be the first use of the hub's time in this module instance. The second clock is
  // not even read; its date would have given "Complete".
  it('takes the time once and keeps it for later pages', () => {
    const first = hubSeasonTimeLeft(() => utc('2022-11-21T19:00:00Z'));
    const later = hubSeasonTimeLeft(() => utc('2023-01-01T00:00:00Z'));
    expect(first.text).toBe('12 Days left');
    expect(later).toBe(first);
  });
});
