/** A colour picker's colour as "#rrggbb" and the value labels it shows beside the picker. */

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/** The ARGB text Settings sends and stores: eight lowercase digits, opaque, so starting with ff. */
export function argbText(hex: string): string {
  return 'ff' + hex.replace('#', '').toLowerCase();
}

/** "#rrggbb" of an opaque ARGB value. */
export function hexOfArgb(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** Hue in degrees of the largest and smallest channel (0 to 1 each), as HSV and HSL share it. */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  if (delta === 0) return 0;
  const sector =
    max === r ? ((g - b) / delta + 6) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return 60 * sector;
}

const percent = (fraction: number) => `${Math.round(fraction * 100)}%`;

/** The RGB, HSV and HSL labels of a colour. */
export function colorLabels(hex: string): { rgb: string; hsv: string; hsl: string } {
  const { r, g, b } = rgbOf(hex);
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const hue = Math.round(hueOf(rf, gf, bf, max, delta));
  const lightness = (max + min) / 2;
  const hslSaturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return {
    rgb: `${r}, ${g}, ${b}`,
    hsv: `${hue}°, ${percent(max === 0 ? 0 : delta / max)}, ${percent(max)}`,
    hsl: `${hue}°, ${percent(hslSaturation)}, ${percent(lightness)}`,
  };
}
