import { OTHER_RARITY_CARD_COLOR, RARITY_CARD_COLORS } from '@ornavex/contract';

import { type Argb, named } from './colors';

/** An item card's colour by its exact, case-sensitive "rarity" text; grey 900 for anything else. */
export function cardColorRarity(name: string | null | undefined): Argb {
  return (name == null ? undefined : RARITY_CARD_COLORS.get(name)) ?? OTHER_RARITY_CARD_COLOR;
}

/** First colour of the profile, feed, list and hall-of-fame gradients. */
export function colorTopLeft(_value?: unknown): Argb {
  return named.purple600;
}

export const RarityColors = { cardColorRarity, colorTopLeft };
