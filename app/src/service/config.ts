import {
  ALERT_PATH,
  type AppSettings,
  AUDIO_PATH_PREFIX,
  DEV_API_KEY,
  DEV_DELETE_ACCOUNT_KEY,
  NEWS_PATH,
  SERVED_SETTINGS_ELEMENT_ID,
  type ServedSettings,
  servedSettingsOf,
  SKETCHFAB_BASE_URL,
  YOUTUBE_BASE_URL,
} from '@ornavex/contract';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location.origin !== 'null' ? window.location.origin : '';
}

/**
 * The keys of the service that served this page (it writes them into the page), so one build works
 * with any service. Device builds and pages from other hosts carry none and keep the build's values.
 */
function servedSettings(): ServedSettings {
  const text =
    typeof document !== 'undefined' ? document.getElementById(SERVED_SETTINGS_ELEMENT_ID)?.textContent : null;
  if (!text) return {};
  try {
    return servedSettingsOf(JSON.parse(text));
  } catch {
    return {};
  }
}

const served = servedSettings();
const siteBaseUrl = setting(env.VITE_SITE_BASE_URL, pageOrigin()).replace(/\/+$/, '');
/** Build-time settings and the serving service's keys; by default the service is the page's own origin. */
export const config: AppSettings = {
  siteBaseUrl,
  apiKey: served.apiKey ?? setting(env.VITE_API_KEY, DEV_API_KEY),
  audioBaseUrl: setting(env.VITE_AUDIO_BASE_URL, siteBaseUrl + AUDIO_PATH_PREFIX),
  infoApiUrl: setting(env.VITE_INFO_API_URL, siteBaseUrl + ALERT_PATH),
  fortniteNews: setting(env.VITE_FORTNITE_NEWS, siteBaseUrl + NEWS_PATH),
  deleteAccountKey: served.deleteAccountKey ?? setting(env.VITE_DELETE_ACCOUNT_KEY, DEV_DELETE_ACCOUNT_KEY),
  sketchfabBaseUrl: setting(env.VITE_SKETCHFAB_BASE_URL, SKETCHFAB_BASE_URL),
  youtubeBaseUrl: setting(env.VITE_YOUTUBE_BASE_URL, YOUTUBE_BASE_URL),
};
