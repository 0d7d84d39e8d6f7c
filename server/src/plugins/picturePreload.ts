import { escapeXml } from '../media/xml.ts';
import { withHeadMarkup } from '../sharing/pageHead.ts';

/**
 * The app's page asking for `pictureUrl` at once and ahead of other pictures, so that a screen's
 * largest picture loads while its code does. Only a web address is taken; the page goes as it is
 * without one.
 */
export function pageWithPicturePreload(page: string, pictureUrl: string | null): string {
  if (pictureUrl === null || !URL.canParse(pictureUrl)) return page;
  const { protocol } = new URL(pictureUrl);
  if (protocol !== 'https:' && protocol !== 'http:') return page;
  const tag = `<link rel="preload" as="image" href="${escapeXml(pictureUrl)}" fetchpriority="high" />`;
  return withHeadMarkup(page, tag);
}
