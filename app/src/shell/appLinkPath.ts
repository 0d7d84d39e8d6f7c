import { matchPath } from 'react-router-dom';

/** The page forms that an outside link may open: an item, a profile and the profile's own pages. */
const LINKED_PAGES = [
  '/item/:skinid',
  '/profile/:userNum',
  '/profile/:userNum/following',
  '/profile/:userNum/followers',
  '/profile/:owner/lists/:listid',
];

/**
 * The app address of a link that opened the app (`https://HOST/item/5`, `ornavex://item/5`), or
 * null for anything else. The system hands the app only links of its own host, so the host of a
 * web address is not checked again.
 */
export function appLinkPath(url: string): string | null {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return null;
  }
  // In `ornavex://item/5` the page's first segment is the host.
  const path =
    link.protocol === 'ornavex:'
      ? `/${link.host}${link.pathname}`
      : link.protocol === 'https:' || link.protocol === 'http:'
        ? link.pathname
        : null;
  if (path === null || !LINKED_PAGES.some((pattern) => matchPath(pattern, path))) return null;
  return path + link.search;
}
