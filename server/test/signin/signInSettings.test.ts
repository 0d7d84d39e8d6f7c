/*
 * Passes plain objects to loadConfig as the environment and checks the sign-in settings that come
 * back, or the ConfigError thrown when a value or a combination is refused.
 */
import { describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../../src/config.ts';

describe('sign-in settings', () => {
  // A production NODE_ENV loads normally as long as development sign-in is not requested with it.
  it.each([
    [{}, false],
    [{ DEV_SIGN_IN: '0' }, false],
    [{ GOOGLE_CLIENT_IDS: 'a.apps.example' }, false],
    [{ NODE_ENV: 'Production' }, false],
    [{ DEV_SIGN_IN: '1' }, true],
    [{ GOOGLE_CLIENT_IDS: 'a.apps.example', DEV_SIGN_IN: '1' }, true],
    [{ DEV_SIGN_IN: '1', NODE_ENV: 'development' }, true],
    [{ DEV_SIGN_IN: '1', NODE_ENV: 'test' }, true],
    [{ DEV_SIGN_IN: '1', SITE_BASE_URL: 'https://localhost:8443' }, true],
  ])('development sign-in with %j: %s', (env, devSignIn) => {
    expect(loadConfig(env).devSignIn).toBe(devSignIn);
  });

  it('reads several client ids', () => {
    // Spaces around an id are trimmed, and the trailing comma adds no empty id.
    expect(loadConfig({ GOOGLE_CLIENT_IDS: ' a.apps.example , b-2.apps.example,' }).googleClientIds).toEqual([
      'a.apps.example',
      'b-2.apps.example',
    ]);
  });

  it.each([
    { NODE_ENV: 'production', DEV_SIGN_IN: '1' },
    { NODE_ENV: 'Production', DEV_SIGN_IN: '1' },
    { NODE_ENV: 'prod', DEV_SIGN_IN: '1' },
    { SITE_BASE_URL: 'https://ornavex.example', DEV_SIGN_IN: '1' },
    { DEV_SIGN_IN: 'yes' },
    { GOOGLE_CLIENT_IDS: 'bad id' },
    { GOOGLE_TOKENINFO_URL: 'ftp://example.test/tokeninfo' },
  ])('refuses to start with %j', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
