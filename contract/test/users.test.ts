/*
 * Covers user search from typed text to decoded reply: escaping the text into the request path,
 * deciding which texts may be searched, and parsing the returned array.
 */
import { describe, expect, it } from 'vitest';

import { appSearchUserPath, appSearchUserReplySchema, isUserSearchText } from '../src/users.ts';

describe('user search', () => {
  it.each([
    ['abcd', '/api/appsearchuser?username=abcd'],
    ['a&b=c d#e', '/api/appsearchuser?username=a%26b%3Dc%20d%23e'],
    ['ü/..%', '/api/appsearchuser?username=%C3%BC%2F..%25'],
  ])('escapes %j in the address', (typed, path) => {
    expect(appSearchUserPath(typed)).toBe(path);
  });

  // Four to 20 characters pass; "abcé" has the length but not the alphabet.
  it.each([
    ['abcd', true],
    ['x.y,z_w-1', true],
    ['a'.repeat(20), true],
    ['abc', false],
    ['a'.repeat(21), false],
    ['ab cd', false],
    ['abc%', false],
    ['abcé', false],
  ])('accepts %j as a search text: %s', (value, ok) => {
    expect(isUserSearchText(value)).toBe(ok);
  });

  it('decodes the bare array and fails on a member of the wrong type', () => {
    const user = {
      index: 0,
      userid: 7,
      username: 'neo_1',
      profileimg: 'https://x/p.png',
      profilecolor: '4A148C',
      accountstate: 1,
    };
    // The second user has nothing but an id, so absent members are accepted while wrongly typed
    // ones are not.
    expect(appSearchUserReplySchema.parse([user, { userid: 8 }])).toHaveLength(2);
    expect(() => appSearchUserReplySchema.parse([{ ...user, accountstate: '1' }])).toThrow();
    expect(() => appSearchUserReplySchema.parse({ users: [user] })).toThrow();
  });
});
