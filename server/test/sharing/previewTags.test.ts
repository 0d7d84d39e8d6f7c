// @vitest-environment jsdom
// A real HTML parser reads the page, as a link preview would.
import { describe, expect, it } from 'vitest';

import { pageWithPreview } from '../../src/sharing/previewTags.ts';

/**
 * Two facts about this page carry the tests below: it holds exactly one script, and its body has
 * no attributes.
 */
const PAGE = '<!doctype html><head><title>Ornavex</title><script src="/a.js"></script></head><body></body>';

/**
 * Overrides are spread last, so a test changes just the fields it names and keeps the defaults for
 * the rest.
 */
const preview = (overrides: Partial<Parameters<typeof pageWithPreview>[1]> = {}) => ({
  title: 'Tidecaller',
  description: 'Rides the tide.',
  pictureUrl: 'https://ornavex.example/images/fnskins/icons/7.png',
  pageUrl: 'https://ornavex.example/item/7',
  ...overrides,
});

interface Tag {
  getAttribute(name: string): string | null;
}
/** The little of a parsed document that these tests read (the service's own types have no DOM). */
interface ParsedPage {
  title: string;
  head: { querySelectorAll(selector: string): Iterable<Tag> };
  body: { attributes: { length: number } };
  querySelectorAll(selector: string): { length: number };
}
const { DOMParser } = globalThis as unknown as {
  DOMParser: new () => { parseFromString(text: string, type: 'text/html'): ParsedPage };
};
const parsed = (page: string) => new DOMParser().parseFromString(page, 'text/html');

/** The tags of the page's head, as a parser reads them. */
function metaOf(page: string): Record<string, string | null> {
  const document = parsed(page);
  // A tag is keyed by its property attribute, or by its name when it has none. Two tags with the
  // same key would collapse into the later one.
  return Object.fromEntries(
    [...document.head.querySelectorAll('meta')].map((tag) => [
      tag.getAttribute('property') ?? tag.getAttribute('name'),
      tag.getAttribute('content'),
    ]),
  );
}

describe('pageWithPreview', () => {
  it('puts the title, picture, address and description into the head', () => {
    const page = pageWithPreview(PAGE, preview());
    expect(metaOf(page)).toMatchObject({
      'og:title': 'Tidecaller',
      'og:description': 'Rides the tide.',
      'og:image': 'https://ornavex.example/images/fnskins/icons/7.png',
      'og:url': 'https://ornavex.example/item/7',
    });
    expect(page).toContain('<title>Tidecaller - Ornavex</title>');
    // The raw text is compared because a parser moves a meta tag found just after the head back
    // into it, hiding a misplaced tag. A missing tag would give -1 and pass here, so the check on
    // the parsed tags has to come first.
    expect(page.indexOf('og:title')).toBeLessThan(page.indexOf('</head>'));
  });

  it.each([
    ['quotes that would end the attribute', '"><script>alert(1)</script>'],
    ['a closing head and title', "</title></head><body onload='x'>"],
    ['ampersands and replacement patterns', "Tom & Jerry's $& $' $1"],
  ])('keeps %s as plain text', (_case, text) => {
    // The same text goes into both fields, so it is tried inside the title element and inside
    // attribute values.
    const page = pageWithPreview(PAGE, preview({ title: text, description: text }));
    const document = parsed(page);
    // The one script is the page's own; a second would mean the text had ended its attribute and
    // become markup.
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(document.body.attributes).toHaveLength(0);
    // The parser decodes entities, so getting the exact text back shows that it was escaped once,
    // not twice. It also shows that $& and $1, which String.replace expands in a replacement
    // string, came through unchanged.
    expect(document.title).toBe(`${text} - Ornavex`);
    expect(metaOf(page)).toMatchObject({ 'og:title': text, 'og:description': text });
  });

  it('leaves the description out when the item has none', () => {
    expect(Object.keys(metaOf(pageWithPreview(PAGE, preview({ description: '' }))))).not.toContain(
      'og:description',
    );
  });
});
