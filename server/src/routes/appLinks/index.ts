import type { FastifyInstance } from 'fastify';

import { notFound } from '../../httpErrors.ts';

/** The native app's id (`appId` of app/capacitor.config.ts): Android package and iOS bundle. */
export const NATIVE_APP_ID = 'com.ornavex.app';
/** The addresses that open the app rather than the browser, as its intent filters name them too. */
const LINKED_PATH_PREFIXES = ['/item/', '/profile/'];

export interface AppLinkOptions {
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints: readonly string[];
  /** The Apple developer team of the iOS app; null: no iOS app. */
  appleTeamId: string | null;
}

/**
 * The association files with which Android (App Links) and iOS (associated domains) check that
 * this host lets the app open its item and profile addresses. Without their settings they are 404.
 */
export default async function appLinkRoutes(app: FastifyInstance, options: AppLinkOptions) {
  app.get('/.well-known/assetlinks.json', async () => {
    if (options.androidCertFingerprints.length === 0) throw notFound();
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: NATIVE_APP_ID,
          sha256_cert_fingerprints: options.androidCertFingerprints,
        },
      },
    ];
  });
  app.get('/.well-known/apple-app-site-association', async () => {
    if (options.appleTeamId === null) throw notFound();
    return {
      applinks: {
        details: [
          {
            appIDs: [`${options.appleTeamId}.${NATIVE_APP_ID}`],
            components: LINKED_PATH_PREFIXES.map((prefix) => ({ '/': `${prefix}*` })),
          },
        ],
      },
    };
  });
}
