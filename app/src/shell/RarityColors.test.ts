/*
 * Pins card colours to exact rarity texts and the gradient corner to one constant. The match is
 * case-sensitive: "DC" and "Dc" share a colour of their own, while "dc" gets the same grey as null
 * or undefined.
 */
import { describe, expect, it } from 'vitest';

import { cardColorRarity, colorTopLeft } from './RarityColors';

describe('cardColorRarity', () => {
  it.each([
    ['Legendary', 0xffbe6414],
    ['Epic', 0xff641964],
    ['Uncommon', 0xff1f6311],
    ['DC', 0xff162b4a],
    ['Dc', 0xff162b4a],
    ['Shadow', 0xff5a5a5a],
    ['Classic-pubg', 0xff5a5a5a],
    ['Gaming Legends', 0xff1e16ff],
    ['Slurp', 0xff02bbb7],
    ['dc', 0xff212121],
    ['Common', 0xff212121],
    ['legendary', 0xff212121],
    ['', 0xff212121],
    [null, 0xff212121],
    [undefined, 0xff212121],
  ])('%j -> %s', (rarity, colour) => {
    expect(cardColorRarity(rarity)).toBe(colour);
  });

  it('gives purple 600 as the gradient corner for any value', () => {
    expect([colorTopLeft(), colorTopLeft('x')]).toEqual([0xff8e24aa, 0xff8e24aa]);
  });
});
