/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_AUDIO_BASE_URL?: string;
  readonly VITE_INFO_API_URL?: string;
  readonly VITE_FORTNITE_NEWS?: string;
  readonly VITE_DELETE_ACCOUNT_KEY?: string;
  readonly VITE_SKETCHFAB_BASE_URL?: string;
  readonly VITE_YOUTUBE_BASE_URL?: string;
  /** Google's web client id; empty: development sign-in. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
