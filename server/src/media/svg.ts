/*
 * Wraps finished markup into a standalone SVG picture; only the title is escaped here, so callers
 * must escape texts inside the content.
 */
import { escapeXml } from './xml.ts';

export interface Picture {
  body: string;
  contentType: string;
}

export function svgDocument(width: number, height: number, title: string, content: string): Picture {
  return {
    body:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}" role="img"><title>${escapeXml(title)}</title>${content}</svg>`,
    contentType: 'image/svg+xml',
  };
}
