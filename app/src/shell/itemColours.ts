import { cssColor, named, withOpacity } from './colors';
import { cardColorRarity } from './RarityColors';

/** Text and icon strengths on the item page: black on the light theme (2), white on the others. */
const LIGHT_THEME = 2;

const ink = (theamId: number, percent: number, lightPercent = percent) =>
  cssColor(theamId === LIGHT_THEME ? withOpacity('black', lightPercent) : withOpacity('white', percent));

export const brightInk = (theamId: number) => ink(theamId, 100);
/** white24 on the dark themes, black26 on the light one. */
export const dimInk = (theamId: number) => ink(theamId, 24, 26);
/** white60 / black60: a text control that must stay legible (white24 on grey 900 is not). */
export const legibleDimInk = (theamId: number) => ink(theamId, 60);
/** white12 / black12. */
export const faintInk = (theamId: number) => ink(theamId, 12);
/** white24 / black12: the stars not chosen, comment dates. */
export const weakInk = (theamId: number) => ink(theamId, 24, 12);

export const rarityColour = (rarity: string | null | undefined) => cssColor(cardColorRarity(rarity));

export const YOUTUBE_RED = cssColor(named.red);
