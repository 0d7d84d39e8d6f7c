/** The app's compile-time settings (one value each, agreed with the service's operator). */
export const APP_SETTING_NAMES = [
  'siteBaseUrl',
  'apiKey',
  'audioBaseUrl',
  'infoApiUrl',
  'fortniteNews',
  'deleteAccountKey',
  'sketchfabBaseUrl',
  'youtubeBaseUrl',
] as const;
export type AppSettingName = (typeof APP_SETTING_NAMES)[number];
export type AppSettings = Record<AppSettingName, string>;

/** The service's server-side session cookie. */
export const SESSION_COOKIE = 'PHPSESSID';

/** Development values shared by the service's defaults and the app's build defaults. */
export const DEV_API_KEY = 'a5'.repeat(64);
export const DEV_DELETE_ACCOUNT_KEY = 'devDeleteKey0001';
export const SKETCHFAB_BASE_URL = 'https://sketchfab.com';
export const YOUTUBE_BASE_URL = 'https://www.youtube.com';
