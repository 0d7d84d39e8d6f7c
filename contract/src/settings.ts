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
export interface ServedSettings {
  apiKey?: string;
  deleteAccountKey?: string;
}
const SERVED_SETTING_NAMES = ['apiKey', 'deleteAccountKey'] as const;

/**
 * The settings in the page's settings element (its JSON parsed); no settings when it is not an
 * object of texts. Checked by hand: the app reads it while it starts, before any schema is loaded.
 */
export function servedSettingsOf(value: unknown): ServedSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const members = value as Record<string, unknown>;
  const given = SERVED_SETTING_NAMES.filter((name) => members[name] !== undefined);
  if (given.some((name) => typeof members[name] !== 'string')) return {};
  return Object.fromEntries(given.map((name) => [name, members[name]]));
}

/** The service's server-side session cookie. */
export const SESSION_COOKIE = 'PHPSESSID';

/** Development values shared by the service's defaults and the app's build defaults. */
export const DEV_API_KEY = 'a5'.repeat(64);
export const DEV_DELETE_ACCOUNT_KEY = 'devDeleteKey0001';
export const SKETCHFAB_BASE_URL = 'https://sketchfab.com';
export const YOUTUBE_BASE_URL = 'https://www.youtube.com';
