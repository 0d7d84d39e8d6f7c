import { z } from 'zod';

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

/** Id of the JSON script element that carries the service's settings in the app page it serves. */
export const SERVED_SETTINGS_ELEMENT_ID = 'ornavex-settings';

/**
 * The settings the service hands the app page it serves, so one build works with any service's keys.
 * Addresses are not among them: a page the service serves reaches it at the page's own origin.
 */
export const ServedSettings = z.object({ apiKey: z.string(), deleteAccountKey: z.string() }).partial();
export type ServedSettings = z.infer<typeof ServedSettings>;

export { SERVICE_PATH_PREFIXES } from './servicePaths.ts';

/** The service's server-side session cookie. */
export const SESSION_COOKIE = 'PHPSESSID';

/** Development values shared by the service's defaults and the app's build defaults. */
export const DEV_API_KEY = 'a5'.repeat(64);
export const DEV_DELETE_ACCOUNT_KEY = 'devDeleteKey0001';
export const SKETCHFAB_BASE_URL = 'https://sketchfab.com';
export const YOUTUBE_BASE_URL = 'https://www.youtube.com';
