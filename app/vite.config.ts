import { fileURLToPath } from 'node:url';

import { SERVICE_PATH_PREFIXES } from '@ornavex/contract';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { buildSettingProblems } from './buildSettings.ts';
import { ionIconModules } from './ionIconModules.ts';
import { ionicWrapperModules } from './ionicWrapperModules.ts';
import { precompress } from './precompress.ts';
import { pwaOptions } from './pwaOptions.ts';
import { openingScreenChunks } from './screenChunks.ts';

// Ionic's per-component modules only define classes; the element is registered when a screen
// renders it. Declaring them free of side effects lets the build drop every component no screen uses.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;
/** The modules whose imports a screen's chunks follow: the app's own, the contract, and the libraries used whole. */
const openedScreenCode = /^(?!.*[\\/]node_modules[\\/])|[\\/]node_modules[\\/](@tanstack|zod|ionicons)[\\/]/;

export default defineConfig(({ mode }) => {
  const problems = buildSettingProblems({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  if (problems.length > 0) throw new Error(`Invalid app build settings:\n  ${problems.join('\n  ')}`);
  // `npm run dev` passes the service's paths on to a running service (`npm start`'s by default), as
  // if it were the page's own origin: no CORS, and the service's same-origin check passes.
  const service = process.env.ORNAVEX_DEV_SERVICE ?? 'http://127.0.0.1:8080';
  const toService = { target: service, changeOrigin: true, headers: { origin: new URL(service).origin } };
  return {
    // Compression last, so that it also covers what the other plugins write.
    plugins: [react(), ionicWrapperModules(), ionIconModules(), VitePWA(pwaOptions), precompress()],
    server: { proxy: Object.fromEntries(SERVICE_PATH_PREFIXES.map((prefix) => [prefix, toService])) },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
        // What the start loads, in three chunks that load side by side, each under the size warning:
        // React, Ionic's elements, and the rest. Only modules the start needs (`$initial`), and
        // without their dependencies, so that what only later screens use stays with them.
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'react',
                test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                tags: ['$initial'],
              },
              {
                name: 'ionic',
                test: /[\\/]node_modules[\\/](@ionic[\\/]core|@stencil|ionicons)[\\/]/,
                tags: ['$initial'],
                includeDependenciesRecursively: false,
              },
              { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
              // The first tab's, the item page's and the item request's code in a few larger chunks:
              // each small chunk is a request of its own, on a slow line a round trip each. Later
              // screens' icons come with the first tab's (it imports the icons' index), a few hundred
              // bytes each.
              {
                name: openingScreenChunks(
                  {
                    'hub-tab': fileURLToPath(
                      new URL('src/catalogue/FContentManagerHub.tsx', import.meta.url),
                    ),
                    'item-page': fileURLToPath(new URL('src/item/FSkin.tsx', import.meta.url)),
                    'item-detail': fileURLToPath(new URL('src/item/itemDetailQuery.ts', import.meta.url)),
                  },
                  (id) => openedScreenCode.test(id),
                ),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
