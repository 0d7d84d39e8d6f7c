/** The address of a packaged picture ("assets/…"), whatever the current route's depth. */
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path;
