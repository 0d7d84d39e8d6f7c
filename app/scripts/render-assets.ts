// Renders the app's image assets from their SVG sources to PNG with Chromium.
// Run after changing a source: node app/scripts/render-assets.ts  (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

interface Job {
  source: string;
  output: string;
  width: number;
  height: number;
}

const SOCIAL_PLATFORMS = ['Twitter', 'Instergram', 'YouTube', 'Twitch', 'Mixer', 'TicToc'];

const JOBS: Job[] = [
  { source: 'assets-src/Tbg.svg', output: 'public/assets/Tbg.png', width: 512, height: 512 },
  {
    source: 'assets-src/nofeaturedimg.svg',
    output: 'public/assets/nofeaturedimg.png',
    width: 1024,
    height: 512,
  },
  ...['Vv', 'bIcon', 'g', ...SOCIAL_PLATFORMS.map((platform) => `${platform}_Icon`)].map((name) => ({
    source: `assets-src/${name}.svg`,
    output: `public/assets/${name}.png`,
    width: 96,
    height: 96,
  })),
  ...[192, 512].map((size) => ({
    source: 'public/favicon.svg',
    output: `public/icon-${size}.png`,
    width: size,
    height: size,
  })),
  { source: 'assets-src/icon-maskable.svg', output: 'public/apple-touch-icon.png', width: 180, height: 180 },
  { source: 'assets-src/icon-maskable.svg', output: 'public/icon-maskable-512.png', width: 512, height: 512 },
];

const appFolder = fileURLToPath(new URL('..', import.meta.url));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { source, output, width, height } of JOBS) {
    const svg = await readFile(appFolder + source);
    await page.setViewportSize({ width, height });
    await page.setContent(
      '<html><body style="margin:0;background:transparent">' +
        `<img src="data:image/svg+xml;base64,${svg.toString('base64')}" width="${width}" height="${height}" ` +
        'style="display:block"></body></html>',
    );
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    await page.screenshot({
      path: appFolder + output,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${output} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
