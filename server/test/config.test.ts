/*
 * Checks how loadConfig turns environment variables into settings: defaults, normalised values,
 * and errors that name the bad variable. Each case passes its own object instead of changing
 * process.env, so the cases don't affect one another. The Web Push and app link groups start from
 * valid values and spoil them case by case, so the expected message points to the rule that was
 * broken.
 */
import { DEV_API_KEY, DEV_DELETE_ACCOUNT_KEY } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';
import webpush from 'web-push';

import type { ConfigError } from '../src/config.ts';
import { loadConfig } from '../src/config.ts';

describe('loadConfig', () => {
  it('has a working default for every setting', () => {
    // toMatchObject looks at the listed settings alone, so a new setting with a default does not
    // break this test.
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:data/ornavex.db',
      siteBaseUrl: 'http://localhost:8080',
      apiKey: DEV_API_KEY,
      deleteAccountKey: DEV_DELETE_ACCOUNT_KEY,
      newsUpstreamUrl: null,
      corsOrigins: [],
      logLevel: 'info',
    });
  });

  it('reads given values and derives the site address from the port', () => {
    // No SITE_BASE_URL is given, so port 9000 has to show up in the derived address. The origins
    // carry spaces and a trailing slash, both of which must go: a browser's Origin header has
    // neither.
    const config = loadConfig({
      PORT: '9000',
      CORS_ORIGINS: ' https://app.example.org/ , http://localhost:5173',
      NEWS_UPSTREAM_URL: 'https://news.example.org/v1/epic/prm/motd',
      DATABASE_URL: 'postgres://u@db/ornavex',
    });
    expect(config).toMatchObject({
      siteBaseUrl: 'http://localhost:9000',
      corsOrigins: ['https://app.example.org', 'http://localhost:5173'],
      newsUpstreamUrl: 'https://news.example.org/v1/epic/prm/motd',
      databaseUrl: 'postgres://u@db/ornavex',
    });
    expect(loadConfig({ SITE_BASE_URL: 'https://ornavex.example.org/' }).siteBaseUrl).toBe(
      'https://ornavex.example.org',
    );
  });

  // Several values miss by one rule: 70000 is a whole number but above the highest port, 65535,
  // and the first API_KEY has the right 128 characters in the wrong case.
  it.each([
    ['PORT', '80a', /PORT must be a whole number/],
    ['PORT', '70000', /PORT must be a whole number/],
    ['DATABASE_URL', 'mysql://x', /DATABASE_URL must start with/],
    ['SITE_BASE_URL', 'ftp://x', /SITE_BASE_URL must be an http\(s\) address/],
    ['API_KEY', 'A5'.repeat(64), /API_KEY must be 128 lowercase hexadecimal characters/],
    ['API_KEY', 'a5', /API_KEY must be 128/],
    ['DELETE_ACCOUNT_KEY', 'short', /DELETE_ACCOUNT_KEY must be 16 letters or digits/],
    ['NEWS_UPSTREAM_URL', 'not an address', /NEWS_UPSTREAM_URL must be an http\(s\) address/],
    ['CORS_ORIGINS', 'example.org', /CORS_ORIGINS holds "example.org"/],
    ['LOG_LEVEL', 'loud', /LOG_LEVEL must be one of/],
  ])('refuses %s=%j with a clear message', (name, value, message) => {
    expect(() => loadConfig({ [name]: value })).toThrow(message);
  });

  it('reports every bad value at once', () => {
    try {
      loadConfig({ PORT: 'x', LOG_LEVEL: 'y' });
      // If loadConfig does not throw, this does. The catch below receives that error too, but it
      // has no problems list, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect((error as ConfigError).problems).toHaveLength(2);
    }
  });
});

describe('the Web Push settings', () => {
  const keys = webpush.generateVAPIDKeys();
  // A second valid pair, so that a well-formed private key can be set against a public key it does
  // not belong to.
  const other = webpush.generateVAPIDKeys();
  const vapid = {
    VAPID_PUBLIC_KEY: keys.publicKey,
    VAPID_PRIVATE_KEY: keys.privateKey,
    VAPID_SUBJECT: 'mailto:push@ornavex.example.org',
  };

  it('are off without keys, and read a generated pair', () => {
    expect(loadConfig({})).toMatchObject({ vapid: null, pushLocalEndpoints: false });
    expect(loadConfig(vapid).vapid).toEqual({
      publicKey: keys.publicKey,
      privateKey: keys.privateKey,
      subject: 'mailto:push@ornavex.example.org',
    });
  });

  // Each change is laid over the valid trio, and undefined takes a variable away. The length cases
  // rest on the key sizes: a public key is 65 bytes, a private one 32, while AAAA decodes to 3. A
  // + does not belong to the base64url alphabet.
  it.each([
    [
      'a key without the others',
      { VAPID_PRIVATE_KEY: undefined, VAPID_SUBJECT: undefined },
      /set all three or none/,
    ],
    ['a private key as the public one', { VAPID_PUBLIC_KEY: keys.privateKey }, /VAPID_PUBLIC_KEY must be/],
    ['a public key not in base64url', { VAPID_PUBLIC_KEY: `${keys.publicKey}+` }, /VAPID_PUBLIC_KEY must be/],
    ['a short private key', { VAPID_PRIVATE_KEY: 'AAAA' }, /VAPID_PRIVATE_KEY must be/],
    ['a private key of zeros', { VAPID_PRIVATE_KEY: 'A'.repeat(43) }, /not the public key of/],
    ['keys of two pairs', { VAPID_PRIVATE_KEY: other.privateKey }, /not the public key of/],
    ['an http subject', { VAPID_SUBJECT: 'http://ornavex.example.org' }, /VAPID_SUBJECT must be/],
    [
      'local push services in production',
      { PUSH_LOCAL_ENDPOINTS: '1', NODE_ENV: 'production' },
      /PUSH_LOCAL_ENDPOINTS must not be 1/,
    ],
  ])('refuse %s', (_name, change, message) => {
    expect(() => loadConfig({ ...vapid, ...change })).toThrow(message);
  });
});

describe('the app link settings', () => {
  // Builds 00:01:02 and so on up to 1f: 32 bytes, the length of a SHA-256 digest.
  const fingerprint = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0')).join(':');

  it('are empty by default and read fingerprints (in any case) and a team', () => {
    expect(loadConfig({})).toMatchObject({ androidCertFingerprints: [], appleTeamId: null });
    // The same fingerprint in lower and upper case comes out as two equal upper-case entries: case
    // is normalised, duplicates stay.
    expect(
      loadConfig({
        ANDROID_CERT_SHA256: ` ${fingerprint} ,${fingerprint.toUpperCase()}`,
        APPLE_TEAM_ID: 'AB12CD34EF',
      }),
    ).toMatchObject({
      androidCertFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
      appleTeamId: 'AB12CD34EF',
    });
  });

  // slice(3) cuts off the leading 00: and leaves 31 well-formed bytes, so the count alone is
  // wrong. The long team has 11 characters instead of 10.
  it.each([
    ['a short fingerprint', { ANDROID_CERT_SHA256: fingerprint.slice(3) }, /ANDROID_CERT_SHA256 holds/],
    [
      'a fingerprint without colons',
      { ANDROID_CERT_SHA256: fingerprint.replaceAll(':', '') },
      /ANDROID_CERT_SHA256 holds/,
    ],
    ['a lower-case team', { APPLE_TEAM_ID: 'ab12cd34ef' }, /APPLE_TEAM_ID must be/],
    ['a long team', { APPLE_TEAM_ID: 'AB12CD34EF0' }, /APPLE_TEAM_ID must be/],
  ])('refuse %s', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
