import type { Argb } from './colors';

/** The game name that selects the catalogue mode of the item grid and the search screen. */
export const gameFortnite = 'Fortnite';
/** Background picture behind every item picture on tiles. */
export const tbg = 'assets/Tbg.webp';
/** Fill of placeholder cards and bars while content loads. */
export const basegrey: Argb = 0x0f808080;
/** Placeholder of the featured-picture card. */
export const noFeatured = 'assets/nofeaturedimg.png';

export const GlobalVar = { gameFortnite, tbg, basegrey, noFeatured } as const;
