/*
 * Checks the two association files that let the Android and iOS apps open item and profile
 * addresses, and that the constants behind them agree with the native projects. The replies come
 * from a service started per test, while the project settings are read as text from the app
 * folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { NATIVE_APP_ID } from '../../src/routes/appLinks/index.ts';
import { testFolder } from '../helpers/testFolder.ts';
import { startService } from '../helpers/testServer.ts';

/**
 * 32 pairs of hex digits joined by colons, the written form of a SHA-256 fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');
/**
 * Resolved from this file's own place, three folders up, so the working directory of the test run
 * does not matter.
 */
const appFile = (path: string) => readFileSync(new URL(`../../../app/${path}`, import.meta.url), 'utf8');

describe('the app link association files', () => {
  it('let the Android and iOS apps open item and profile addresses', async () => {
    const app = await startService('sqlite', {
      androidCertFingerprints: [FINGERPRINT],
      appleTeamId: 'AB12CD34EF',
      demoItems: 0,
    });
    const android = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.ornavex.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const ios = await app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(ios.headers['content-type']).toMatch(/^application\/json/);
    // The app id is the team id and the native app id joined by a dot.
    expect(ios.json()).toEqual({
      applinks: {
        details: [
          { appIDs: ['AB12CD34EF.com.ornavex.app'], components: [{ '/': '/item/*' }, { '/': '/profile/*' }] },
        ],
      },
    });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'answers %s with 404 JSON while its app is not set up',
    async (url) => {
      // With the built app there, an unknown page would get the app's page instead.
      const appDistDir = testFolder('ornavex-dist-');
      writeFileSync(join(appDistDir, 'index.html'), '<!doctype html><head></head>');
      const app = await startService('sqlite', { demoItems: 0, appDistDir });
      // Proves that the fallback page is active. Without this check, the 404 below could merely
      // mean that no built app was found.
      expect((await app.inject({ url: '/.well-known/other' })).headers['content-type']).toMatch(
        /^text\/html/,
      );
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  it('names the app id and the addresses of the native projects', () => {
    expect(appFile('capacitor.config.ts')).toContain(`appId: '${NATIVE_APP_ID}'`);
    const manifest = appFile('android/app/src/main/AndroidManifest.xml');
    // These prefixes must match the paths that the iOS file lists.
    for (const prefix of ['/item/', '/profile/'])
      expect(manifest).toContain(`android:pathPrefix="${prefix}"`);
    expect(appFile('ios/App/App/App.entitlements')).toContain('applinks:$(APP_LINK_HOST)');
  });
});
