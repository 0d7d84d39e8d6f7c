/*
 * Checks the SVG pictures drawn for items and avatars, and the two text helpers under them: XML
 * escaping and fitting a name into a box. Pictures are examined as strings, and a small decoder
 * gets the visible name back out of the markup. Several cases feed in markup, missing values or
 * odd skin ids, since a picture must still come out well formed. The fitting tests state limits on
 * lines and width instead of exact breaks, except where the result is plain.
 */
import { describe, expect, it } from 'vitest';

import { defaultAvatar, featuredPicture, itemPicture, promoPicture } from '../../src/media/index.ts';
import { emWidth, fitText } from '../../src/media/text.ts';
import { escapeXml } from '../../src/media/xml.ts';

const item = { skinid: 42, name: 'Night Runner', rarity: 'Rare', type: 'Outfit' };

const ENTITY_TEXT: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

/** The visible name as a reader of the SVG would get it back: the tspans of the name, entities decoded. */
function nameText(svg: string): string {
  // Lines of a wrapped name are joined with a space, which stands for the one lost at the break.
  // Entities are decoded in a single pass, so "&amp;lt;" comes back as "&lt;" and a name escaped
  // twice does not pass for one escaped once.
  return [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)]
    .map((match) => match[1]!.replace(/&(amp|lt|gt|quot|apos);/g, (entity) => ENTITY_TEXT[entity]!))
    .join(' ');
}

const bodyOf = (picture: { body: string | Buffer }): string => String(picture.body);

describe('escapeXml', () => {
  // Besides the five markup characters, this covers what XML 1.0 does not allow at all: most
  // control characters, U+FFFE and half of a surrogate pair are removed, while a tab and a full
  // emoji stay.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [`Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&apos;s&quot;'],
    ['a\u0000b\u001bc\uFFFEd', 'abcd'],
    ['lone \uD800 surrogate', 'lone  surrogate'],
    ['emoji 🦊 and tab\tstay', 'emoji 🦊 and tab\tstay'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });
});

describe('item pictures', () => {
  // Each text field carries its own markup, so a field that skips escaping can be told by its
  // fragment.
  const hostile = {
    ...item,
    name: `</text><script>x()</script> & "q" 'a'`,
    rarity: '<b>"Epic"</b>',
    type: 'Emote&<',
  };

  it.each([
    ['itemPicture', itemPicture, '0 0 512 512'],
    ['featuredPicture', featuredPicture, '0 0 1024 512'],
    ['promoPicture', promoPicture, '0 0 1280 720'],
  ])('%s is an SVG with its viewBox, escapes every text and is deterministic', (_name, draw, viewBox) => {
    const picture = draw(hostile);
    const svg = bodyOf(picture);
    expect(picture.contentType).toBe('image/svg+xml');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(svg).toContain(`viewBox="${viewBox}"`);
    expect(svg).not.toMatch(/<script|<b>|"Epic"|Emote&</);
    // The escaped form must be present too; a picture that merely left the name out would pass the
    // check above.
    expect(svg).toContain('&lt;/text&gt;&lt;script&gt;');
    expect(bodyOf(draw(hostile))).toBe(svg);
  });

  it.each([featuredPicture, promoPicture])('%o shows the name in full when it fits', (draw) => {
    expect(nameText(bodyOf(draw({ ...item, name: 'Tom & "Jerry" <3' })))).toBe('Tom & "Jerry" <3');
  });

  it('varies the pattern with the skin id, the glyph with the slot and the tint with the rarity', () => {
    const base = bodyOf(itemPicture(item));
    // Each variant changes one field of the same item, so a difference from the base comes from
    // that field.
    expect(bodyOf(itemPicture({ ...item, skinid: 43 }))).not.toBe(base);
    expect(bodyOf(itemPicture({ ...item, type: 'Pickaxe' }))).not.toBe(base);
    expect(base).toContain('#2252ab');
    expect(bodyOf(itemPicture({ ...item, rarity: 'Epic' }))).toContain('#641964');
  });

  it.each([Number.NaN, -1, 2 ** 40, 1.5])('draws skin id %d without failing', (skinid) => {
    expect(bodyOf(itemPicture({ ...item, skinid }))).toContain('<svg');
  });

  it.each([featuredPicture, promoPicture])('%o draws missing texts as nothing', (draw) => {
    // The cast gets past the type, which does not allow null or undefined here. Put into a
    // template string unchecked, they would show up as the words "null" and "undefined".
    const missing = { skinid: 7, name: null, rarity: null, type: undefined } as unknown as typeof item;
    const svg = bodyOf(draw(missing));
    expect(svg).not.toMatch(/null|undefined/i);
    expect(nameText(svg)).toBe('');
  });

  it('draws an unknown slot and an unknown rarity', () => {
    const svg = bodyOf(itemPicture({ ...item, type: 'Spray', rarity: 'Mythic' }));
    expect(svg).toContain('<path');
  });
});

describe('fitText', () => {
  it('keeps a short name on one line at the largest size', () => {
    // The arguments are the text, the width, the largest and smallest font size and the number of
    // lines. Spaces around the name are dropped.
    expect(fitText('  Aurora  ', 400, 72, 32, 3)).toEqual({ lines: ['Aurora'], fontSize: 72 });
  });

  it('wraps a long name over several lines without losing words', () => {
    const fitted = fitText('The Very Long Name Of A Legendary Outfit', 400, 72, 32, 3);
    expect(fitted.lines.length).toBeGreaterThan(1);
    expect(fitted.lines.length).toBeLessThanOrEqual(3);
    // Joining the lines with spaces must give the name back, which shows that breaks fall between
    // words and nothing is cut.
    expect(fitted.lines.join(' ')).toBe('The Very Long Name Of A Legendary Outfit');
  });

  it('breaks an endless word and cuts it with an ellipsis at the smallest size', () => {
    const fitted = fitText('x'.repeat(500), 400, 72, 32, 3);
    expect(fitted.fontSize).toBe(32);
    expect(fitted.lines).toHaveLength(3);
    expect(fitted.lines[2]!.endsWith('…')).toBe(true);
    // Lengths are counted in code points, and all three lines have the same one: the ellipsis
    // takes the place of a last letter and does not make the line longer.
    expect(new Set(fitted.lines.map((line) => [...line].length)).size).toBe(1);
  });

  it.each([
    ['a long Latin name', 'The Unbelievably Long Legendary Dragon Slayer of Sunset Hill Valley'],
    ['full-width and CJK characters', 'Ｓｋｕｌｌ Ｔｒｏｏｐｅｒ 骷髅骷髅骷髅骷髅骷髅骷髅'],
    ['emoji', '🦊🦊🦊🦊🦊🦊🦊🦊🦊🦊🦊🦊 Fox'],
    ['one endless word', 'W'.repeat(120)],
  ])('fits %s into the lines and the width', (_case, name) => {
    const fitted = fitText(name, 300, 64, 24, 2);
    expect(fitted.lines.length).toBeLessThanOrEqual(2);
    // The measured width is in units of the font size, so it is multiplied by that size. At size
    // 24, a line may be at most 12.5 em wide to stay within 300.
    for (const line of fitted.lines) expect(emWidth(line) * fitted.fontSize).toBeLessThanOrEqual(300);
  });

  it('never splits a character made of two code units', () => {
    const fitted = fitText('🦊'.repeat(200), 200, 40, 20, 1);
    // The fox takes two UTF-16 units. The pattern accepts whole foxes up to the ellipsis, so a cut
    // in the middle of one would fail.
    expect(fitted.lines[0]).toMatch(/^(🦊)+…$/u);
  });
});

describe('defaultAvatar', () => {
  it('draws eight different 256 x 256 avatars', () => {
    const avatars = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => defaultAvatar(n));
    for (const avatar of avatars) {
      expect(avatar.contentType).toBe('image/svg+xml');
      expect(String(avatar.body)).toContain('viewBox="0 0 256 256"');
    }
    // The drawings are compared as text, so two numbers with the same picture would make the set
    // smaller than eight.
    expect(new Set(avatars.map(bodyOf)).size).toBe(8);
  });

  // Valid numbers are the whole ones from 1 to 8; 0 and 9 lie just outside, and 1.5 is in range
  // but not whole.
  it.each([0, 9, -1, 1.5, Number.NaN])('rejects number %d with a RangeError', (n) => {
    expect(() => defaultAvatar(n)).toThrow(RangeError);
  });
});
