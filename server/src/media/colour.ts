export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
export const BLACK: Rgb = { r: 0, g: 0, b: 0 };

export function toHex({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('');
}

/** Blends `from` towards `to` by `amount` (0 keeps `from`, 1 gives `to`). */
export function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return {
    r: from.r + (to.r - from.r) * amount,
    g: from.g + (to.g - from.g) * amount,
    b: from.b + (to.b - from.b) * amount,
  };
}

export function lighten(colour: Rgb, amount: number): string {
  return toHex(mix(colour, WHITE, amount));
}

export function darken(colour: Rgb, amount: number): string {
  return toHex(mix(colour, BLACK, amount));
}

/** Relative brightness 0..1 (Rec. 709 weights on the raw channels; precise enough for picking tints). */
export function brightness({ r, g, b }: Rgb): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
