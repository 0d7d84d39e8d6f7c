// Without any schema, so that the app's service worker can read it without the schema library.

/** First segments of the paths the service answers itself; every other page belongs to the app. */
export const SERVICE_PATH_PREFIXES = [
  '/api',
  '/audio',
  '/dev',
  '/images',
  '/info',
  '/signin',
  '/v1',
] as const;
