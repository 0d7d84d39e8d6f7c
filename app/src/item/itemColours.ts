/** Text and icon strengths on the item page; the light theme (2) draws in black, the others in white. */
const LIGHT_THEME = 2;

const ink = (theamId: number | null | undefined, opacity: number, lightOpacity = opacity) =>
  theamId === LIGHT_THEME ? `rgba(0, 0, 0, ${lightOpacity})` : `rgba(255, 255, 255, ${opacity})`;

export const brightInk = (theamId: number | null | undefined) => ink(theamId, 1);
/** white24 on the dark themes, black26 on the light one. */
export const dimInk = (theamId: number | null | undefined) => ink(theamId, 0.24, 0.26);
/** white12 / black12. */
export const faintInk = (theamId: number | null | undefined) => ink(theamId, 0.12);
/** white24 / black12: the empty stars. */
export const emptyStarInk = (theamId: number | null | undefined) => ink(theamId, 0.24, 0.12);

export const YOUTUBE_RED = '#f44336';
