/*
 * Holds the app's three colour palettes and picks one by theme id. An id goes through
 * `normalizeTheamId` first, so `themeColors` has a palette to answer for null or unknown ids too.
 * The palettes are built once when the module loads and handed out without copying, so callers
 * share the same objects and must not change them.
 */
import { type Argb, grey, named } from './colors.ts';

export type TheamId = 0 | 1 | 2;
export type Brightness = 'dark' | 'light';

/**
 * Colours by role, where an "on" colour is the one for text and icons drawn over its namesake. A
 * member added here must also be a role name of the colour generator, or the unit test that
 * regenerates the light scheme cannot look it up.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

/**
 * Everything a theme sets. The members beside `scheme` are chosen on their own and not derived
 * from it: palette 1 has the canvas grey 900, while its scheme's background is grey 800.
 */
export interface Palette {
  id: TheamId;
  name: 'black' | 'dark' | 'light';
  brightness: Brightness;
  scheme: ColorScheme;
  /** null where the platform default applies. */
  primary: Argb | null;
  primarySwatch: 'grey';
  indicator: Argb | null;
  highlight: Argb | null;
  canvas: Argb;
  card: Argb;
  dialog: Argb | null;
  divider: Argb;
  snackBar: { background: Argb; text: Argb; fontSize: number };
  appBar: { background: Argb; elevation: number | null };
}

/**
 * Scheme of palette 1.
 */
const greyScheme: ColorScheme = {
  brightness: 'dark',
  primary: grey[900],
  onPrimary: named.white,
  secondary: named.white,
  onSecondary: named.white,
  error: named.red,
  onError: named.white,
  background: grey[800],
  onBackground: named.white,
  surface: named.white,
  onSurface: named.white,
};

/**
 * Scheme of palette 0. It differs from the grey one in `primary`, `secondary`, `background` and
 * `onBackground`, and the unit test pins those four.
 */
const blackScheme: ColorScheme = {
  brightness: 'dark',
  primary: named.black,
  onPrimary: named.white,
  secondary: named.white70,
  onSecondary: named.white,
  error: named.red,
  onError: named.white,
  background: grey[900],
  onBackground: named.black,
  surface: named.white,
  onSurface: named.white,
};

/**
 * The light scheme: the platform's seed-generated scheme (tonal spot, light) for the seed white70.
 * Kept as values so that start-up does not carry the generator; a unit test regenerates it from
 * the seed and compares.
 */
export const LIGHT_SEED: Argb = named.white70;

/**
 * These values belong together with `LIGHT_SEED`: changing the seed or a single colour alone makes
 * the regenerating test fail.
 */
export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff006874,
  onPrimary: 0xffffffff,
  secondary: 0xff4a6267,
  onSecondary: 0xffffffff,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  background: 0xfff5fafb,
  onBackground: 0xff171d1e,
  surface: 0xfff5fafb,
  onSurface: 0xff171d1e,
};

/**
 * One object shared by palettes 0 and 1, so an edit here changes both.
 */
const darkSnackBar = { background: 0xff191919, text: named.white, fontSize: 12 };

/**
 * Keyed by the full `TheamId` union, so a new id does not compile until it has a palette here.
 */
const palettes: Record<TheamId, Palette> = {
  0: {
    id: 0,
    name: 'black',
    brightness: 'dark',
    scheme: blackScheme,
    primary: null,
    primarySwatch: 'grey',
    indicator: null,
    highlight: null,
    canvas: named.black,
    card: 0xff161616,
    dialog: grey[900],
    divider: named.white24,
    snackBar: darkSnackBar,
    appBar: { background: named.black, elevation: null },
  },
  1: {
    id: 1,
    name: 'dark',
    brightness: 'dark',
    scheme: greyScheme,
    primary: null,
    primarySwatch: 'grey',
    indicator: null,
    highlight: null,
    canvas: grey[900],
    card: 0xff191919,
    dialog: grey[800],
    divider: named.white24,
    snackBar: darkSnackBar,
    appBar: { background: grey[900], elevation: 1 },
  },
  2: {
    id: 2,
    name: 'light',
    brightness: 'light',
    scheme: lightScheme,
    primary: named.orange,
    primarySwatch: 'grey',
    indicator: named.black,
    highlight: named.black,
    canvas: grey[50],
    card: grey[100],
    dialog: null,
    divider: named.black26,
    snackBar: { background: grey[300], text: named.black, fontSize: 12 },
    appBar: { background: grey[50], elevation: 1 },
  },
};

/** 0 and 2 select their own palette; anything else (null included) is the default 1. */
export function normalizeTheamId(id: unknown): TheamId {
  // No conversion takes place: the string "2" gives 1, as do 5, -1 and undefined.
  return id === 0 || id === 2 ? id : 1;
}

export const TheamCollors = {
  themeColors(id: number | null | undefined): Palette {
    return palettes[normalizeTheamId(id)];
  },
};
