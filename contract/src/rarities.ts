/**
 * The card colour (ARGB) of every "rarity" text the catalogue uses, matched exactly and with
 * regard to case. The app tints item cards with it and the service draws item pictures with it.
 */
export const RARITY_CARD_COLORS: ReadonlyMap<string, number> = new Map([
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

/** The colour of a rarity missing from the table (grey 900). */
export const OTHER_RARITY_CARD_COLOR = 0xff212121;
