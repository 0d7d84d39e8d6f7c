import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SCREEN_CODE_FILE, type ScreenCode, screenCodeSchema } from '@ornavex/contract';
import type { FastifyBaseLogger } from 'fastify';

import { escapeXml } from '../media/xml.ts';
import { withHeadMarkup } from '../sharing/pageHead.ts';

/** A file of the built app named by its path on this site: no scheme, host or climbing up. */
const OWN_FILE = /^\/(?!\/)(?!.*\.\.)[\w./-]+\.(js|css)$/;

/**
 * The files each screen loads first, as the app's build wrote them; none for a build without
 * the file or with one that cannot be read (logged), so that pages go out without them.
 */
export function readScreenCode(distDir: string, log: FastifyBaseLogger): ScreenCode {
  const file = join(distDir, SCREEN_CODE_FILE);
  if (!existsSync(file)) return {};
  try {
    return screenCodeSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
  } catch (error) {
    log.warn({ err: error }, 'the app build names no screen code');
    return {};
  }
}

/**
 * The app's page asking for a screen's code and styles along with the start code, so that the
 * screen does not wait for the start to ask for them one chunk after another.
 */
export function pageWithScreenCode(page: string, files: readonly string[] | undefined): string {
  const links = (files ?? [])
    .filter((file) => OWN_FILE.test(file))
    .map((file) =>
      file.endsWith('.css')
        ? `<link rel="preload" as="style" crossorigin href="${escapeXml(file)}" />`
        : `<link rel="modulepreload" crossorigin href="${escapeXml(file)}" />`,
    );
  return links.length === 0 ? page : withHeadMarkup(page, links.join(''));
}
