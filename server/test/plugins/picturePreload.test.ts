import { describe, expect, it } from 'vitest';

import { pageWithPicturePreload } from '../../src/plugins/picturePreload.ts';

const PAGE = '<!doctype html><head><title>Ornavex</title></head><body></body>';

describe('pageWithPicturePreload', () => {
  it('asks for the picture at once, in the head', () => {
    const page = pageWithPicturePreload(PAGE, 'https://ornavex.example/images/fnskins/featured/3f.png');
    expect(page).toBe(
      '<!doctype html><head><title>Ornavex</title><link rel="preload" as="image" ' +
        'href="https://ornavex.example/images/fnskins/featured/3f.png" fetchpriority="high" /></head><body></body>',
    );
  });

  it.each([
    ['no picture', null],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a relative address', '/images/p.png'],
    ['text that is no address', '"><script>'],
  ])('leaves the page as it is for %s', (_case, picture) => {
    expect(pageWithPicturePreload(PAGE, picture)).toBe(PAGE);
  });

  it('keeps replacement patterns in the address as plain text', () => {
    expect(pageWithPicturePreload(PAGE, "https://x.example/p.png?$&$'")).toContain(
      'href="https://x.example/p.png?$&amp;$&apos;"',
    );
  });
});
