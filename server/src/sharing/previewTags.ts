import { escapeXml } from '../media/xml.ts';
import { withHeadMarkup } from './pageHead.ts';

/** What a shared link's preview shows: every text is the catalogue's, so every text is escaped. */
export interface PagePreview {
  title: string;
  description: string;
  /** Absolute addresses: a link preview is drawn far from this service. */
  pictureUrl: string;
  pageUrl: string;
}

const SITE_NAME = 'Ornavex';

function meta(attribute: 'property' | 'name', key: string, content: string): string {
  return `<meta ${attribute}="${key}" content="${escapeXml(content)}" />`;
}

/** Open Graph tags (and the card type that some link previews read instead). */
export function previewTags(preview: PagePreview): string {
  const tags = [
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:url', preview.pageUrl),
    meta('property', 'og:image', preview.pictureUrl),
    meta('name', 'twitter:card', 'summary'),
  ];
  if (preview.description !== '') {
    tags.push(meta('property', 'og:description', preview.description));
    tags.push(meta('name', 'description', preview.description));
  }
  return tags.join('');
}

/** The app's page with the preview's title and tags in its head. */
export function pageWithPreview(page: string, preview: PagePreview): string {
  const title = `<title>${escapeXml(`${preview.title} - ${SITE_NAME}`)}</title>`;
  // A function as the replacement, so that "$&" and the like in a name stay plain text.
  return withHeadMarkup(
    page.replace(/<title>[^<]*<\/title>/, () => title),
    previewTags(preview),
  );
}
