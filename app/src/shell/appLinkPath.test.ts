/*
 * Feeds `appLinkPath` web and `ornavex:` links, checking the path it answers for linked pages and
 * null for the rest.
 */
import { describe, expect, it } from 'vitest';

import { appLinkPath } from './appLinkPath';

describe('appLinkPath', () => {
  it.each([
    ['https://ornavex.app/item/5', '/item/5'],
    ['https://ornavex.app/item/5?from=share', '/item/5?from=share'],
    ['https://ornavex.app/profile/12', '/profile/12'],
    ['https://ornavex.app/profile/12/followers', '/profile/12/followers'],
    ['https://ornavex.app/profile/12/lists/3', '/profile/12/lists/3'],
    ['ornavex://item/5', '/item/5'],
    ['ornavex://profile/12/following', '/profile/12/following'],
  ])('opens %s as %s', (url, path) => {
    expect(appLinkPath(url)).toBe(path);
  });

  it.each([
    'https://ornavex.app/',
    'https://ornavex.app/settings',
    'https://ornavex.app/item/',
    'https://ornavex.app/item/5/extra',
    'ornavex://settings',
    'javascript:alert(1)//item/5',
    'not an address',
  ])('opens nothing for %s', (url) => {
    expect(appLinkPath(url)).toBeNull();
  });
});
