import { BLACK, brightness, darken, lighten, mix, type Rgb, toHex, WHITE } from './colour.ts';
import { slotGlyph } from './glyphs.ts';
import { seedPattern } from './pattern.ts';
import { rarityColour } from './rarity.ts';

export interface MediaItem {
  skinid: number;
  name: string;
  rarity: string;
  type: string;
}

export const EMBLEM_SIZE = 512;

/**
 * The item with its texts as texts: rows from the database may hold null (an item without rarity), which
 * must draw as nothing rather than as the word "null".
 */
export function readItem(item: MediaItem): MediaItem {
  const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
  return {
    skinid: Number(item.skinid),
    name: text(item.name),
    rarity: text(item.rarity),
    type: text(item.type),
  };
}

/**
 * The rarity colour as the pictures use it: very dark rarities (the default grey, "Event-pubg") are lifted
 * so the emblem still reads on the dark tile background, and very light ones ("Frozen") are deepened so the
 * white glyph keeps its contrast.
 */
export function tintOf(rarity: string): Rgb {
  const colour = rarityColour(rarity);
  const light = brightness(colour);
  if (light < 0.16) return mix(colour, WHITE, 0.22);
  if (light > 0.6) return mix(colour, BLACK, 0.3);
  return colour;
}

/**
 * A round medallion for the item's slot in a 512 x 512 box: a rarity-tinted body with a rim, a faint
 * pattern chosen by the skin id, a gloss and the slot glyph. `id` prefixes its SVG definitions so several
 * emblems can share one document.
 */
export function emblem(item: MediaItem, id: string): string {
  const tint = tintOf(item.rarity);
  const centre = EMBLEM_SIZE / 2;
  return (
    '<defs>' +
    `<radialGradient id="${id}-body" cx="38%" cy="30%" r="80%">` +
    `<stop offset="0" stop-color="${lighten(tint, 0.35)}"/>` +
    `<stop offset=".55" stop-color="${toHex(tint)}"/>` +
    `<stop offset="1" stop-color="${darken(tint, 0.45)}"/>` +
    '</radialGradient>' +
    `<linearGradient id="${id}-rim" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${lighten(tint, 0.6)}"/>` +
    `<stop offset=".5" stop-color="${toHex(tint)}"/>` +
    `<stop offset="1" stop-color="${darken(tint, 0.6)}"/>` +
    '</linearGradient>' +
    `<linearGradient id="${id}-gloss" x1="0" y1="0" x2="0" y2="1">` +
    '<stop offset="0" stop-color="#fff" stop-opacity=".35"/>' +
    '<stop offset="1" stop-color="#fff" stop-opacity="0"/>' +
    '</linearGradient>' +
    `<clipPath id="${id}-clip"><circle cx="${centre}" cy="${centre}" r="204"/></clipPath>` +
    `<filter id="${id}-shadow" x="-20%" y="-20%" width="140%" height="140%">` +
    '<feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#000" flood-opacity=".45"/>' +
    '</filter>' +
    '</defs>' +
    `<circle cx="${centre}" cy="${centre + 6}" r="236" fill="#000" opacity=".25"/>` +
    `<circle cx="${centre}" cy="${centre}" r="232" fill="url(#${id}-rim)"/>` +
    `<circle cx="${centre}" cy="${centre}" r="206" fill="${darken(tint, 0.55)}"/>` +
    `<g clip-path="url(#${id}-clip)">` +
    `<circle cx="${centre}" cy="${centre}" r="204" fill="url(#${id}-body)"/>` +
    seedPattern(item.skinid, { width: EMBLEM_SIZE, height: EMBLEM_SIZE }, `${id}-pattern`, 0.13) +
    `<ellipse cx="${centre}" cy="150" rx="170" ry="110" fill="url(#${id}-gloss)"/>` +
    '</g>' +
    `<g filter="url(#${id}-shadow)" transform="translate(96 96) scale(3.2)">` +
    slotGlyph(item.type, darken(tint, 0.35)) +
    '</g>'
  );
}
