import { escapeXml } from './xml.ts';

// Widths in em of a bold sans-serif: Latin-like glyphs average a little over half an em (the estimate errs
// wide so text never spills); CJK, full-width forms and emoji take a whole em.
const NARROW_EM = 0.6;
const WIDE_EM = 1;
const WIDE_CHAR =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|\p{Extended_Pictographic}/u;
const ELLIPSIS = '…';

export const FONT_FAMILY = "'Inter','Segoe UI',Roboto,'Helvetica Neue',Arial,sans-serif";

export interface FittedText {
  lines: string[];
  fontSize: number;
}

/** Estimated width of a text in em. */
export function emWidth(text: string): number {
  let width = 0;
  for (const char of text) width += WIDE_CHAR.test(char) ? WIDE_EM : NARROW_EM;
  return width;
}

/**
 * Breaks a text into at most `maxLines` lines that fit `width` at the largest font size between `maxFont`
 * and `minFont`; what still does not fit at `minFont` is cut with an ellipsis.
 */
export function fitText(
  text: string,
  width: number,
  maxFont: number,
  minFont: number,
  maxLines: number,
): FittedText {
  const words = text.trim().split(/\s+/).filter(Boolean);
  for (let fontSize = maxFont; fontSize > minFont; fontSize -= 4) {
    const lines = wrap(words, width / fontSize);
    if (lines && lines.length <= maxLines) return { lines, fontSize };
  }
  const lineEm = width / minFont;
  const lines =
    wrap(
      words.flatMap((word) => breakWord(word, lineEm)),
      lineEm,
    ) ?? [];
  if (lines.length <= maxLines) return { lines, fontSize: minFont };
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = withEllipsis(kept[maxLines - 1]!, lineEm);
  return { lines: kept, fontSize: minFont };
}

/** Greedy word wrap into lines of at most `lineEm`; null when a single word is wider than a line. */
function wrap(words: string[], lineEm: number): string[] | null {
  const lines: string[] = [];
  for (const word of words) {
    if (emWidth(word) > lineEm) return null;
    const last = lines.at(-1);
    if (last !== undefined && emWidth(`${last} ${word}`) <= lineEm)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Splits a word wider than a line into line-wide pieces, never inside a character. */
function breakWord(word: string, lineEm: number): string[] {
  const pieces = [''];
  for (const char of word) {
    const current = pieces[pieces.length - 1]!;
    if (current !== '' && emWidth(current + char) > lineEm) pieces.push(char);
    else pieces[pieces.length - 1] = current + char;
  }
  return pieces;
}

function withEllipsis(line: string, lineEm: number): string {
  const chars = [...line];
  while (chars.length > 0 && emWidth(chars.join('') + ELLIPSIS) > lineEm) chars.pop();
  return chars.join('').trimEnd() + ELLIPSIS;
}

/** SVG text lines from the top of the first line, each escaped. */
export function textLines(fitted: FittedText, x: number, top: number, attributes: string): string {
  const lineHeight = fitted.fontSize * 1.1;
  const spans = fitted.lines
    .map(
      (line, i) =>
        `<tspan x="${x}" y="${Math.round(top + fitted.fontSize * 0.9 + i * lineHeight)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return `<text font-family="${FONT_FAMILY}" font-size="${fitted.fontSize}" ${attributes}>${spans}</text>`;
}

export function textHeight(fitted: FittedText): number {
  return fitted.lines.length === 0 ? 0 : fitted.fontSize * (1 + 1.1 * (fitted.lines.length - 1));
}
