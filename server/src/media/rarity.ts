import { parseHex, type Rgb } from './colour.ts';

// The card colours of the catalogue's rarities and series; the app tints its item cards with the same table.
const RARITY_COLOURS: Record<string, string> = {
  'Common-pubg': '#373737',
  'Basic-pubg': '#202020',
  'Rare-pubg': '#13376b',
  'Classic-pubg': '#5a5a5a',
  'Special-pubg': '#136b4f',
  'Epic-pubg': '#5f136b',
  'Elite-pubg': '#3f136b',
  'Legendary-pubg': '#6b1313',
  'Ultimate-pubg': '#d8ba22',
  'Event-pubg': '#141414',
  Epic: '#641964',
  Legendary: '#be6414',
  Rare: '#2252ab',
  Uncommon: '#1f6311',
  Marvel: '#a51019',
  DC: '#162b4a',
  Dc: '#162b4a',
  Dark: '#3c0532',
  'Star Wars': '#162649',
  Icon: '#19c8c8',
  Frozen: '#afd7ff',
  Lava: '#f59b0a',
  Shadow: '#5a5a5a',
  'Gaming Legends': '#1e16ff',
  Slurp: '#02bbb7',
};

const OTHER_RARITY = '#212121';

/** The card colour of a rarity, matched exactly; unknown rarities get the neutral dark grey. */
export function rarityColour(rarity: string): Rgb {
  return parseHex(Object.hasOwn(RARITY_COLOURS, rarity) ? RARITY_COLOURS[rarity]! : OTHER_RARITY);
}
