/*
 * Checks that route ids and router state of unknown shape come out as a usable value or null, and
 * pins the exact tag a set tile gets.
 */
import { expect, it } from 'vitest';

import { pictureTagFrom, setTileTag, skinidFrom } from './itemRoute';

it.each([
  ['42', 42],
  ['007', 7],
  ['0', null],
  ['-3', null],
  ['4.5', null],
  ['12abc', null],
  ['', null],
  ['9999999999', null],
  [undefined, null],
])('route id %j reads %j', (param, skinid) => {
  expect(skinidFrom(param)).toBe(skinid);
});

it.each([
  [{ tag: 'GFort12Nova' }, 'GFort12Nova'],
  [{ tag: '' }, null],
  [{ tag: 12 }, null],
  [null, null],
  [undefined, null],
  ['GFort', null],
])('router state %j gives the tag %j', (state, tag) => {
  expect(pictureTagFrom(state)).toBe(tag);
});

// The three parts join without separators, and the space inside the name is kept.
it('builds the set tile tag from the slider category, the name and the id', () => {
  expect(setTileTag(12, { name: 'Nova Glider', skinid: 305 })).toBe('herokeySet12Nova Glider305');
});
