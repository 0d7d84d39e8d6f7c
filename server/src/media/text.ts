import { escapeXml } from './xml.ts';

// Bold sans-serif glyphs average a little over half an em; the estimate errs wide so text never spills.
const CHAR_WIDTH_EM = 0.6;

export const FONT_FAMILY = "'Inter','Segoe UI',Roboto,'Helvetica Neue',Arial,sans-serif";

export interface FittedText {
  lines: string[];
  fontSize: number;
}

/**
 * Breaks a name into at most `maxLines` lines that fit `width` at the largest font size between `maxFont`
 * and `minFont`; what still does not fit at `minFont` is cut with an ellipsis.
 */
export function fitText(
  text: string,
  width: number,
  maxFont: number,
  minFont: number,
  maxLines: number,
): FittedText {
  const words = String(text).trim().split(/\s+/).filter(Boolean);
  for (let fontSize = maxFont; fontSize > minFont; fontSize -= 4) {
    const lines = wrap(words, capacity(width, fontSize));
    if (lines && lines.length <= maxLines) return { lines, fontSize };
  }
  const perLine = capacity(width, minFont);
  const lines = wrapBreakingWords(words, perLine);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] =
      [...kept[maxLines - 1]!]
        .slice(0, perLine - 1)
        .join('')
        .trimEnd() + '…';
    return { lines: kept, fontSize: minFont };
  }
  return { lines, fontSize: minFont };
}

function capacity(width: number, fontSize: number): number {
  return Math.max(1, Math.floor(width / (fontSize * CHAR_WIDTH_EM)));
}

const length = (text: string): number => [...text].length;

/** Greedy word wrap; null when a single word is longer than a line. */
function wrap(words: string[], perLine: number): string[] | null {
  const lines: string[] = [];
  for (const word of words) {
    if (length(word) > perLine) return null;
    const last = lines.at(-1);
    if (last !== undefined && length(last) + 1 + length(word) <= perLine)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

function wrapBreakingWords(words: string[], perLine: number): string[] {
  const pieces = words.flatMap((word) => {
    const chars = [...word];
    const parts: string[] = [];
    for (let i = 0; i < chars.length; i += perLine) parts.push(chars.slice(i, i + perLine).join(''));
    return parts;
  });
  return wrap(pieces, perLine) ?? [];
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
