/**
 * The app's page with `markup` added at the end of its head. A function is the replacement, so
 * that "$&" and the like in the markup stay plain text.
 */
export function withHeadMarkup(page: string, markup: string): string {
  return page.replace('</head>', () => `${markup}</head>`);
}
