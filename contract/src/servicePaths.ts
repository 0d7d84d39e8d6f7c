// Without any schema, so that the app's service worker and its start can read it without the schema
// library.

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

/** Paths of the alert endpoint and the in-game news relay (asked with "Accept: application/json"). */
export const ALERT_PATH = '/info';
export const NEWS_PATH = '/v1/epic/prm/motd';

/** Where the audio samples are, unless audioBaseUrl says otherwise. */
export const AUDIO_PATH_PREFIX = '/audio/fortnite/mp3/';
