import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { type Argb, grey, named } from './colors';

export type TheamId = 0 | 1 | 2;
export type Brightness = 'dark' | 'light';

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

/** The seed-generated light scheme (tonal spot, as platform seed schemes are) for white70. */
export const LIGHT_SEED: Argb = named.white70;

function seededLightScheme(seed: Argb): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const argb = (color: { getArgb(s: SchemeTonalSpot): number }) => color.getArgb(scheme) >>> 0;
  return {
    brightness: 'light',
    primary: argb(MaterialDynamicColors.primary),
    onPrimary: argb(MaterialDynamicColors.onPrimary),
    secondary: argb(MaterialDynamicColors.secondary),
    onSecondary: argb(MaterialDynamicColors.onSecondary),
    error: argb(MaterialDynamicColors.error),
    onError: argb(MaterialDynamicColors.onError),
    background: argb(MaterialDynamicColors.background),
    onBackground: argb(MaterialDynamicColors.onBackground),
    surface: argb(MaterialDynamicColors.surface),
    onSurface: argb(MaterialDynamicColors.onSurface),
  };
}

const darkSnackBar = { background: 0xff191919, text: named.white, fontSize: 12 };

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
    scheme: seededLightScheme(LIGHT_SEED),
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
  return id === 0 || id === 2 ? id : 1;
}

export const TheamCollors = {
  themeColors(id: number | null | undefined): Palette {
    return palettes[normalizeTheamId(id)];
  },
};
