/** Colours are 32-bit ARGB numbers, as the palettes and the service's profile colours use them. */
export type Argb = number;

export const grey = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  350: 0xffd6d6d6,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  850: 0xff303030,
  900: 0xff212121,
} as const;

export const named = {
  black: 0xff000000,
  white: 0xffffffff,
  white24: 0x3dffffff,
  white70: 0xb3ffffff,
  black26: 0x42000000,
  red: 0xfff44336,
  orange: 0xffff9800,
  purple600: 0xff8e24aa,
  purple900: 0xff4a148c,
  blue700: 0xff1976d2,
  blue800: 0xff1565c0,
  green: 0xff4caf50,
} as const;

/**
 * Darker shades of the same hue for texts that are too faint on the light theme's canvas
 * (grey 50): each reaches a contrast of 4.5 there, and white text on the orange does too.
 */
export const lightInk = {
  orange: 0xffa36100,
  grey400: grey[700],
} as const;

/** White or black at a percentage of opacity ("white70", "black26" and so on). */
export function withOpacity(colour: 'white' | 'black', percent: number): Argb {
  const alpha = Math.round((percent / 100) * 255);
  return ((alpha << 24) | (colour === 'white' ? 0xffffff : 0)) >>> 0;
}

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, else "rgba(...)". */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = value & 0xffffff;
  if (alpha === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "r, g, b" for Ionic's `-rgb` variables. */
export function cssRgbTriplet(argb: Argb): string {
  const value = argb >>> 0;
  return `${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}`;
}
