/*
 * Checks name matching on one index built up front and shared by the cases, covering letter case,
 * list order, empty text and the reuse of the last match.
 */
import { describe, expect, it } from 'vitest';

import { buildNameIndex, matchByName } from './nameIndex.ts';

const items = [
  { name: 'Renegade Raider' },
  { name: null },
  { name: 'Raven' },
  { name: 'BLACK KNIGHT' },
  { name: 'Raider Mask' },
];
const index = buildNameIndex(items, (item) => item.name);

describe('matchByName', () => {
  it.each([
    ['RAIDER', ['Renegade Raider', 'Raider Mask']],
    ['knight', ['BLACK KNIGHT']],
    ['ra', ['Renegade Raider', 'Raven', 'Raider Mask']],
    ['zzz', []],
    ['', []],
  ])('%j matches %j in list order', (text, names) => {
    expect(matchByName(index, text).map((item) => item.name)).toEqual(names);
  });

  it('gives the same list for the same text asked again, and fresh matches for another', () => {
    const raiders = matchByName(index, 'raider');
    expect(matchByName(index, 'raider')).toBe(raiders);
    expect(matchByName(index, 'raven').map((item) => item.name)).toEqual(['Raven']);
    // Asking for "raven" replaced the one match remembered for this index, so "raider" is searched
    // afresh: equal entries, but not promised to be the same array.
    expect(matchByName(index, 'raider')).toEqual(raiders);
  });
});
