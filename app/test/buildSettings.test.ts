/*
 * Checks the validator of the build settings, which returns a list of messages, empty when it
 * finds nothing to refuse. Settings that are left out raise no message.
 */
import { describe, expect, it } from 'vitest';

import { buildSettingProblems } from '../buildSettings';

describe('buildSettingProblems', () => {
  it('accepts no settings and well-formed ones', () => {
    expect(buildSettingProblems({})).toEqual([]);
    expect(
      buildSettingProblems({
        VITE_SITE_BASE_URL: 'https://ornavex.example',
        VITE_API_KEY: 'ab'.repeat(64),
        VITE_DELETE_ACCOUNT_KEY: 'Abcdefgh12345678',
        VITE_FORTNITE_NEWS: '',
        VITE_GOOGLE_CLIENT_ID: '1234-abc.apps.googleusercontent.com',
      }),
    ).toEqual([]);
  });

  // Each row sets one bad value and expects its message alone, so no second check may fire.
  // `'AB'.repeat(64)` has the right length, 128, and is wrong only in its case.
  it.each([
    [{ VITE_SITE_BASE_URL: 'ornavex.example' }, 'VITE_SITE_BASE_URL must be an http(s) address'],
    [{ VITE_INFO_API_URL: 'javascript:alert(1)' }, 'VITE_INFO_API_URL must be an http(s) address'],
    [{ VITE_API_KEY: 'AB'.repeat(64) }, 'VITE_API_KEY must be 128 lowercase hexadecimal characters'],
    [{ VITE_DELETE_ACCOUNT_KEY: 'short' }, 'VITE_DELETE_ACCOUNT_KEY must be 16 letters or digits'],
    [{ VITE_GOOGLE_CLIENT_ID: '"><script>' }, 'VITE_GOOGLE_CLIENT_ID must be a Google client id'],
  ])('refuses %j', (env, problem) => {
    expect(buildSettingProblems(env)).toEqual([problem]);
  });
});
