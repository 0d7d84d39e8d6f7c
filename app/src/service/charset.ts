/**
 * Reply text decoding by the charset of "content-type": UTF-8, US-ASCII, or Latin-1 for any other
 * or no charset. The web's TextDecoder maps "us-ascii" and "iso-8859-1" to windows-1252, so
 * those two are decoded here by hand. Invalid bytes throw.
 */
export type ReplyCharset = 'utf-8' | 'us-ascii' | 'latin-1';

export function isReplyCharset(value: unknown): value is ReplyCharset {
  return value === 'utf-8' || value === 'us-ascii' || value === 'latin-1';
}

// Registered names and aliases, lowercase.
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

export function charsetOf(contentType: string | null): ReplyCharset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  const name = match?.[2]?.toLowerCase();
  if (name === undefined) return 'latin-1';
  if (UTF8_NAMES.has(name)) return 'utf-8';
  if (ASCII_NAMES.has(name)) return 'us-ascii';
  return 'latin-1';
}

export function decodeReplyText(bytes: Uint8Array, charset: ReplyCharset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii') {
    const invalid = bytes.findIndex((byte) => byte > 0x7f);
    if (invalid >= 0) throw new TypeError(`Invalid US-ASCII byte at offset ${invalid}`);
  }
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
