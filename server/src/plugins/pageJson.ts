import { withHeadMarkup } from '../sharing/pageHead.ts';

/**
 * The app's page with `value` in a JSON script element of the given id, for the app to read while
 * it starts. `<` is escaped so that no value can end the script or open a comment.
 */
export function pageWithJson(page: string, id: string, value: unknown): string {
  const json = JSON.stringify(value).replaceAll('<', '\\u003c');
  const element = `<script id="${id}" type="application/json">${json}</script>`;
  return withHeadMarkup(page, element);
}
