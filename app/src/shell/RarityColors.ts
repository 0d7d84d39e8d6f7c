import { type Argb, grey, named } from './colors';

const cardColors: ReadonlyMap<string, Argb> = new Map([
  ['Common-pubg', 0xff373737],
  ['Basic-pubg', 0xff202020],
  ['Rare-pubg', 0xff13376b],
  ['Classic-pubg', 0xff5a5a5a],
  ['Special-pubg', 0xff136b4f],
  ['Epic-pubg', 0xff5f136b],
  ['Elite-pubg', 0xff3f136b],
  ['Legendary-pubg', 0xff6b1313],
  ['Ultimate-pubg', 0xffd8ba22],
  ['Event-pubg', 0xff141414],
  ['Epic', 0xff641964],
  ['Legendary', 0xffbe6414],
  ['Rare', 0xff2252ab],
  ['Uncommon', 0xff1f6311],
  ['Marvel', 0xffa51019],
  ['DC', 0xff162b4a],
  ['Dc', 0xff162b4a],
  ['Dark', 0xff3c0532],
  ['Star Wars', 0xff162649],
  ['Icon', 0xff19c8c8],
  ['Frozen', 0xffafd7ff],
  ['Lava', 0xfff59b0a],
  ['Shadow', 0xff5a5a5a],
  ['Gaming Legends', 0xff1e16ff],
  ['Slurp', 0xff02bbb7],
]);

/** An item card's colour by its exact, case-sensitive "rarity" text; grey 900 for anything else. */
export function cardColorRarity(name: string | null | undefined): Argb {
  return (name == null ? undefined : cardColors.get(name)) ?? grey[900];
}

/** First colour of the profile, feed, list and hall-of-fame gradients. */
export function colorTopLeft(_value?: unknown): Argb {
  return named.purple600;
}

export const RarityColors = { cardColorRarity, colorTopLeft };
