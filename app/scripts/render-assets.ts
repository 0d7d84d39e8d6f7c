// Renders the app's image assets from their SVG sources to PNG (or WebP) with Chromium.
// Run after changing a source: node app/scripts/render-assets.ts  (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

interface Job {
  source: string;
  /** A `.webp` output is encoded by the browser's canvas at WEBP_QUALITY; any other is a PNG. */
  output: string;
  width: number;
  height: number;
}

const WEBP_QUALITY = 0.85;

const SOCIAL_PLATFORMS = ['Twitter', 'Instergram', 'YouTube', 'Twitch', 'Mixer', 'TicToc'];

const JOBS: Job[] = [
  // Behind every item tile: a small lossy picture (its fine lines cost a PNG 160 KB, the drawing
  // itself a raster step per tile while a grid scrolls).
  { source: 'assets-src/Tbg.svg', output: 'public/assets/Tbg.webp', width: 256, height: 256 },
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
    const picture = page.locator('img');
    await picture.evaluate((image: HTMLImageElement) => image.decode());
    if (output.endsWith('.webp')) {
      const dataUrl = await picture.evaluate((image: HTMLImageElement, quality) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        canvas.getContext('2d')!.drawImage(image, 0, 0, image.width, image.height);
        return canvas.toDataURL('image/webp', quality);
      }, WEBP_QUALITY);
      await writeFile(appFolder + output, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    } else {
      await page.screenshot({
        path: appFolder + output,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    }
    console.log(`${output} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
