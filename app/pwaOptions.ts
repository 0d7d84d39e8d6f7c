import type { VitePWAOptions } from 'vite-plugin-pwa';

import { cssColor } from './src/shell/colors.ts';
import { TheamCollors } from './src/shell/TheamCollors.ts';

// The installed app opens in the default palette; the page itself switches the browser's bar
// to the chosen palette's app bar colour once it runs.
const defaultPalette = TheamCollors.themeColors(1);

/** The installable web app: its manifest, and the service worker built from src/sw.ts. */
export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
  // main.tsx registers the worker, in a browser only.
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: 'Ornavex',
    short_name: 'Ornavex',
    description: 'The item shop, the catalogue and the battle passes, with lists and a community.',
    lang: 'en-US',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cssColor(defaultPalette.appBar.background),
    background_color: cssColor(defaultPalette.canvas),
    icons: [
      { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  },
  injectManifest: {
    // A classic worker script: every browser with service workers runs it.
    rollupFormat: 'iife',
    // The page is left out: the service adds its settings to it, so the worker keeps the page
    // the service last served instead (see src/sw.ts).
    globPatterns: ['**/*.{js,css,png,svg,webmanifest}'],
    globIgnores: ['index.html'],
  },
};
