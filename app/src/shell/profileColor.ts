import { debugLog } from '../platform/debugLog';
import type { Argb } from './colors';
import { TheamCollors } from './TheamCollors';

export const HEX_COLOR_ERROR = '(hexColor error) -> Invalid hexadecimal value';

/** Reads hexadecimal digits as one number and keeps its low 32 bits. */
export function hexToInt(hex: string): Argb {
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(HEX_COLOR_ERROR);
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** A profile colour ("4A148C", "#4A148C" or "ff4a148c") as an opaque ARGB value; throws on a bad text. */
export function profileColor(text: string): Argb {
  return hexToInt('FF' + text.replaceAll('#', ''));
}

/**
 * The profile colour for drawing: a missing or unreadable colour must not break a screen, so it
 * falls back to the theme's card colour (and the fault is logged).
 */
export function profileColorOr(text: string | null | undefined, theamId: number | null | undefined): Argb {
  const fallback = TheamCollors.themeColors(theamId).card;
  if (text == null) return fallback;
  try {
    return profileColor(text);
  } catch (error) {
    debugLog(error instanceof Error ? error.message : error, text);
    return fallback;
  }
}
