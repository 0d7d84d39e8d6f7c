// Slot glyphs, drawn in a 100 x 100 box in white; `accent` colours the cut-outs and details.
type Glyph = (accent: string) => string;

/**
 * A four-pointed star reaching `size` from its centre. Each side is a curve with the centre as
 * control point, which bends it inwards. It sets no fill and so takes the white of the group in
 * slotGlyph.
 */
const sparkle = (x: number, y: number, size: number): string =>
  `<path d="M${x} ${y - size}Q${x} ${y} ${x + size} ${y}Q${x} ${y} ${x} ${y + size}Q${x} ${y} ${x - size} ${y}` +
  `Q${x} ${y} ${x} ${y - size}Z"/>`;

/**
 * The accent shapes come last, because later shapes paint over the white silhouette.
 */
const outfit: Glyph = (accent) =>
  '<circle cx="50" cy="35" r="16"/>' +
  '<path d="M20 86C20 66 33 56 50 56S80 66 80 86Z"/>' +
  `<rect x="37" y="30" width="26" height="9" rx="4.5" fill="${accent}"/>` +
  `<path d="M44 56L50 68L56 56Z" fill="${accent}"/>`;

const backBling: Glyph = (accent) =>
  '<path d="M40 30V25a10 10 0 0 1 20 0V30" fill="none" stroke="#fff" stroke-width="5"/>' +
  '<rect x="27" y="29" width="46" height="56" rx="14"/>' +
  `<rect x="35" y="56" width="30" height="20" rx="6" fill="${accent}"/>` +
  `<rect x="35" y="40" width="30" height="5" rx="2.5" fill="${accent}"/>`;

/**
 * Drawn upright and turned as one group about the box centre, so handle, head and accent bands
 * stay aligned; edit the coordinates as if it stood straight.
 */
const pickaxe: Glyph = (accent) =>
  '<g transform="rotate(-38 50 50)">' +
  '<rect x="46.5" y="26" width="7" height="64" rx="3.5"/>' +
  '<path d="M14 36Q50 8 86 36L81 42Q50 22 19 42Z"/>' +
  `<rect x="42" y="21" width="16" height="14" rx="3" fill="${accent}"/>` +
  `<rect x="46.5" y="74" width="7" height="4" fill="${accent}"/>` +
  '</g>';

/**
 * The five lines start at the canopy's scallop points and meet at 50,76, behind the circle. They
 * need their own stroke, as the surrounding group sets only a fill.
 */
const glider: Glyph = (accent) =>
  '<path d="M12 46Q50 6 88 46Q78.5 40 69 46Q59.5 40 50 46Q40.5 40 31 46Q21.5 40 12 46Z"/>' +
  '<path d="M12 46L50 76M31 46L50 76M50 46V76M69 46L50 76M88 46L50 76" stroke="#fff" stroke-width="2" fill="none"/>' +
  '<circle cx="50" cy="80" r="7"/>' +
  `<path d="M30 39Q50 27 70 39" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`;

const emote: Glyph = (accent) =>
  '<circle cx="50" cy="54" r="29"/>' +
  `<path d="M37 50q5-7 10 0M53 50q5-7 10 0" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M36 60Q50 78 64 60Z" fill="${accent}"/>` +
  sparkle(82, 22, 8) +
  sparkle(18, 26, 5);

/**
 * The two side strips are turned 24 degrees either way about 50,78, near their lower end, which
 * makes a fan. They come first so the opaque middle strip covers where they overlap.
 */
const wrap: Glyph = (accent) =>
  '<g transform="rotate(-24 50 78)" opacity=".55"><rect x="40" y="18" width="20" height="62" rx="7"/></g>' +
  '<g transform="rotate(24 50 78)" opacity=".75"><rect x="40" y="18" width="20" height="62" rx="7"/></g>' +
  '<rect x="40" y="16" width="20" height="64" rx="7"/>' +
  `<path d="M40 34L60 24V32L40 42ZM40 50L60 40V48L40 58Z" fill="${accent}"/>` +
  `<circle cx="50" cy="71" r="3.5" fill="${accent}"/>`;

/**
 * The sparkles stand outside the stroked group; inside it they would inherit fill="none" and
 * vanish.
 */
const contrail: Glyph = () =>
  '<g fill="none" stroke="#fff" stroke-linecap="round">' +
  '<path d="M12 80Q38 74 60 44" stroke-width="8"/>' +
  '<path d="M20 90Q50 84 70 56" stroke-width="5" opacity=".7"/>' +
  '<path d="M8 66Q30 60 48 36" stroke-width="4" opacity=".5"/>' +
  '</g>' +
  sparkle(70, 30, 16) +
  sparkle(86, 56, 6);

/**
 * Layers alternate: white frame, accent screen, then white hills and sun. The hills end at y 72,
 * the screen's lower edge (28 + 44).
 */
const loadingScreen: Glyph = (accent) =>
  '<rect x="14" y="22" width="72" height="56" rx="7"/>' +
  `<rect x="20" y="28" width="60" height="44" rx="3" fill="${accent}"/>` +
  '<path d="M20 72L39 47L50 59L61 43L80 72Z"/>' +
  '<circle cx="33" cy="39" r="5"/>';

/**
 * The second stem and note head are the first ones moved by 32 and -9, matching the slope of the
 * beam, so move them together.
 */
const music: Glyph = () =>
  '<path d="M37 27L75 18V30L37 39Z"/>' +
  '<rect x="37" y="30" width="6" height="42"/>' +
  '<rect x="69" y="21" width="6" height="42"/>' +
  '<ellipse cx="31" cy="73" rx="12" ry="9" transform="rotate(-22 31 73)"/>' +
  '<ellipse cx="63" cy="64" rx="12" ry="9" transform="rotate(-22 63 64)"/>';

// Anything the catalogue adds later still gets a clean emblem.
const otherSlot: Glyph = (accent) =>
  '<path d="M50 12L80 40L50 88L20 40Z"/>' +
  `<path d="M50 12L62 40L50 88L38 40Z" fill="${accent}" opacity=".45"/>` +
  `<path d="M20 40H80" stroke="${accent}" stroke-width="2"/>`;

/**
 * Keys must equal the item's type exactly, including case and spaces; anything else is drawn as
 * otherSlot.
 */
const GLYPHS: Record<string, Glyph> = {
  Outfit: outfit,
  'Back Bling': backBling,
  Pickaxe: pickaxe,
  Glider: glider,
  Emote: emote,
  Wrap: wrap,
  Contrail: contrail,
  'Loading Screen': loadingScreen,
  Music: music,
};

export function slotGlyph(slot: string, accent: string): string {
  // The own-property check keeps a slot named like an inherited member, such as "constructor",
  // from finding a function that is not a glyph.
  const glyph = Object.hasOwn(GLYPHS, slot) ? GLYPHS[slot]! : otherSlot;
  return `<g fill="#fff">${glyph(accent)}</g>`;
}
