import { OTHER_RARITY_CARD_COLOR, RARITY_CARD_COLORS } from '@ornavex/contract';

import type { Rgb } from './colour.ts';

/** The card colour of a rarity, matched exactly; unknown rarities get the neutral dark grey. */
export function rarityColour(rarity: string): Rgb {
  const argb = RARITY_CARD_COLORS.get(rarity) ?? OTHER_RARITY_CARD_COLOR;
  return { r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff };
}
