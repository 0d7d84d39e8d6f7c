/*
 * Composes the two wide SVG pictures of an item as one string of layers in paint order: tinted
 * background, seeded pattern, light effects, emblem, then text. Both exports pass the row through
 * readItem first and take one tint from its rarity for the background. They share the helpers that
 * place the emblem and stack the caption. No state is kept, so the same item gives the same
 * markup.
 */
import { darken, lighten, toHex } from './colour.ts';
import { emblem, EMBLEM_SIZE, type MediaItem, readItem, tintOf } from './emblem.ts';
import { seedPattern } from './pattern.ts';
import { type Picture, svgDocument } from './svg.ts';
import { emWidth, type FittedText, fitText, FONT_FAMILY, textHeight, textLines } from './text.ts';
import { escapeXml } from './xml.ts';

/**
 * The caption refers to this filter by its id, so a picture that uses caption must put SHADOW in
 * its defs. The region reaches 30% below the text box because the shadow is shifted down and
 * blurred, and anything outside the region is cut off.
 */
const SHADOW =
  '<filter id="text-shadow" x="-10%" y="-10%" width="120%" height="140%">' +
  '<feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity=".5"/></filter>';

/**
 * `name` arrives already fitted by the caller; `width` here only limits the rarity text, so both
 * should come from the same column width. Gaps and pill are all derived from `labelSize`.
 */
interface Caption {
  x: number;
  width: number;
  centreY: number;
  name: FittedText;
  labelSize: number;
}

/** Slot label, name and rarity pill, stacked and centred on `centreY`. */
function caption(item: MediaItem, { x, width, centreY, name, labelSize }: Caption): string {
  const gap = labelSize * 0.8;
  const pillHeight = labelSize * 1.7;
  // With labelSize 24 and a one-line name at 72 this is 24 + 19.2 + 72 + 26.88 + 40.8 = 182.88, so
  // around centreY 256 the stack runs from 164.56 to 347.44. The pill counts even when no rarity
  // is drawn, which keeps label and name in place.
  const total = labelSize + gap + textHeight(name) + gap * 1.4 + pillHeight;
  const top = centreY - total / 2;
  const nameTop = top + labelSize + gap;
  const pillTop = nameTop + textHeight(name) + gap * 1.4;
  // A single line, tried at labelSize and otherwise cut with an ellipsis. Taking 80% of the width
  // leaves room for the pill's padding.
  const rarity = fitText(item.rarity, width * 0.8, labelSize, labelSize - 1, 1);
  const rarityText = rarity.lines[0] ?? '';
  // One labelSize of padding on each side: "Epic" is 4 x 0.6 = 2.4 em, so at 24 the pill is 57.6 +
  // 48 = 105.6 wide.
  const pillWidth = emWidth(rarityText) * labelSize + labelSize * 2;
  return (
    `<text x="${x}" y="${Math.round(top + labelSize * 0.85)}" font-family="${FONT_FAMILY}" font-size="${labelSize}" ` +
    `font-weight="600" letter-spacing="${labelSize / 4}" fill="#fff" fill-opacity=".75">` +
    `${escapeXml(item.type.toUpperCase())}</text>` +
    textLines(name, x, nameTop, 'font-weight="800" fill="#fff" filter="url(#text-shadow)"') +
    (rarityText === ''
      ? ''
      : `<rect x="${x}" y="${Math.round(pillTop)}" width="${Math.round(pillWidth)}" height="${Math.round(pillHeight)}" ` +
        `rx="${Math.round(pillHeight / 2)}" fill="#000" fill-opacity=".35" stroke="#fff" stroke-opacity=".35"/>` +
        `<text x="${Math.round(x + labelSize)}" y="${Math.round(pillTop + pillHeight * 0.68)}" font-family="${FONT_FAMILY}" ` +
        `font-size="${labelSize}" font-weight="600" fill="#fff">${escapeXml(rarityText)}</text>`)
  );
}

function placedEmblem(item: MediaItem, x: number, y: number, size: number): string {
  // The emblem is drawn in its own 512 box and scaled as a whole: size 420 gives a factor of about
  // 0.82. Its definitions are all named "emblem-...", so they cannot clash with the banner's own
  // bg, glow or pattern.
  return `<g transform="translate(${x} ${y}) scale(${size / EMBLEM_SIZE})">${emblem(item, 'emblem')}</g>`;
}

/** A 1024 x 512 banner: the emblem on the left, slot, name and rarity on the right. */
export function featuredPicture(raw: MediaItem): Picture {
  // Must come before any use of the texts, since null columns become empty texts here.
  const item = readItem(raw);
  const tint = tintOf(item.rarity);
  const width = 1024;
  const height = 512;
  return svgDocument(
    width,
    height,
    item.name,
    '<defs>' +
      SHADOW +
      '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${darken(tint, 0.6)}"/><stop offset=".5" stop-color="${darken(tint, 0.2)}"/>` +
      `<stop offset="1" stop-color="${darken(tint, 0.7)}"/></linearGradient>` +
      '<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity=".28"/>' +
      '<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>' +
      '</defs>' +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      seedPattern(item.skinid, { width, height }, 'pattern', 0.07) +
      '<circle cx="256" cy="256" r="256" fill="url(#glow)"/>' +
      placedEmblem(item, 46, 46, 420) +
      `<rect x="512" y="96" width="4" height="320" rx="2" fill="${lighten(tint, 0.4)}" opacity=".6"/>` +
      caption(item, {
        x: 552,
        width: 430,
        centreY: height / 2,
        name: fitText(item.name, 430, 72, 32, 3),
        labelSize: 24,
      }),
  );
}

/** A 1280 x 720 poster: name on the left, a large emblem in a glow on the right. */
export function promoPicture(raw: MediaItem): Picture {
  const item = readItem(raw);
  const tint = tintOf(item.rarity);
  const width = 1280;
  const height = 720;
  // The caption column ends at 80 + 540 = 620, left of the emblem box at 650. Even three name
  // lines at 96 make a stack of about 437, which starts near y 162 and stays below the heading at
  // 92.
  return svgDocument(
    width,
    height,
    item.name,
    '<defs>' +
      SHADOW +
      '<radialGradient id="bg" cx="72%" cy="50%" r="75%">' +
      `<stop offset="0" stop-color="${lighten(tint, 0.12)}"/><stop offset=".45" stop-color="${toHex(tint)}"/>` +
      `<stop offset="1" stop-color="${darken(tint, 0.75)}"/></radialGradient>` +
      '<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">' +
      '<stop offset="0" stop-color="#000" stop-opacity=".55"/><stop offset=".6" stop-color="#000" stop-opacity="0"/>' +
      '</linearGradient>' +
      '</defs>' +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      seedPattern(item.skinid, { width, height }, 'pattern', 0.08) +
      '<path d="M760 0H900L620 720H480ZM960 0H1010L730 720H680Z" fill="#fff" opacity=".06"/>' +
      `<rect width="${width}" height="${height}" fill="url(#fade)"/>` +
      placedEmblem(item, 650, 70, 580) +
      `<text x="80" y="92" font-family="${FONT_FAMILY}" font-size="22" font-weight="800" letter-spacing="8" ` +
      'fill="#fff" fill-opacity=".6">ORNAVEX</text>' +
      caption(item, {
        x: 80,
        width: 540,
        centreY: 380,
        name: fitText(item.name, 540, 96, 40, 3),
        labelSize: 28,
      }),
  );
}
