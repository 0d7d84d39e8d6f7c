import {
  ALERT_PATH,
  type AppSettings,
  AUDIO_PATH_PREFIX,
  DEV_API_KEY,
  DEV_DELETE_ACCOUNT_KEY,
  NEWS_PATH,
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

const siteBaseUrl = setting(env.VITE_SITE_BASE_URL, pageOrigin()).replace(/\/+$/, '');
/** Compile-time settings; by default the service is the page's own origin. */
export const config: AppSettings = {
  siteBaseUrl,
  apiKey: setting(env.VITE_API_KEY, DEV_API_KEY),
  audioBaseUrl: setting(env.VITE_AUDIO_BASE_URL, siteBaseUrl + AUDIO_PATH_PREFIX),
  infoApiUrl: setting(env.VITE_INFO_API_URL, siteBaseUrl + ALERT_PATH),
  fortniteNews: setting(env.VITE_FORTNITE_NEWS, siteBaseUrl + NEWS_PATH),
  deleteAccountKey: setting(env.VITE_DELETE_ACCOUNT_KEY, DEV_DELETE_ACCOUNT_KEY),
  sketchfabBaseUrl: setting(env.VITE_SKETCHFAB_BASE_URL, SKETCHFAB_BASE_URL),
  youtubeBaseUrl: setting(env.VITE_YOUTUBE_BASE_URL, YOUTUBE_BASE_URL),
};
