/*
 * Checks where each setting comes from: the served page, the build's variables or the defaults.
 * The configuration is computed once, while its module is imported, so a test has to stub
 * variables and add the page element before it calls `loadConfig`. The import inside that function
 * is dynamic for the same reason.
 */
import { DEV_API_KEY, DEV_DELETE_ACCOUNT_KEY, SERVED_SETTINGS_ELEMENT_ID } from '@ornavex/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  document.getElementById(SERVED_SETTINGS_ELEMENT_ID)?.remove();
  vi.unstubAllEnvs();
  // Without the reset, the next import would return the cached module with the previous test's
  // values.
  vi.resetModules();
});

async function loadConfig(env: Record<string, string> = {}) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return (await import('./config')).config;
}

describe('config', () => {
  it("defaults to the page's own origin and the development keys", async () => {
    const origin = window.location.origin;
    expect(await loadConfig()).toEqual({
      siteBaseUrl: origin,
      apiKey: DEV_API_KEY,
      audioBaseUrl: origin + '/audio/fortnite/mp3/',
      infoApiUrl: origin + '/info',
      fortniteNews: origin + '/v1/epic/prm/motd',
      deleteAccountKey: DEV_DELETE_ACCOUNT_KEY,
      sketchfabBaseUrl: 'https://sketchfab.com',
      youtubeBaseUrl: 'https://www.youtube.com',
    });
  });

  it('follows a configured service address (without its trailing slash) and explicit values', async () => {
    const config = await loadConfig({
      VITE_SITE_BASE_URL: 'https://api.ornavex.example/',
      VITE_FORTNITE_NEWS: 'https://news.example/v1/epic/prm/motd',
    });
    expect(config.siteBaseUrl).toBe('https://api.ornavex.example');
    // The slash is cut before paths are added; otherwise this address would contain "//info".
    expect(config.infoApiUrl).toBe('https://api.ornavex.example/info');
    expect(config.fortniteNews).toBe('https://news.example/v1/epic/prm/motd');
  });

  function servePage(text: string) {
    const element = document.createElement('script');
    element.id = SERVED_SETTINGS_ELEMENT_ID;
    element.type = 'application/json';
    element.textContent = text;
    document.head.append(element);
  }

  it("takes the keys of the service that served the page over the build's", async () => {
    servePage(JSON.stringify({ apiKey: 'b7'.repeat(64), deleteAccountKey: 'serviceDelete001' }));
    // Both sources hold an API key here, and the page's wins because the build value is read only
    // when the page gives none.
    const config = await loadConfig({ VITE_API_KEY: 'c8'.repeat(64) });
    expect(config.apiKey).toBe('b7'.repeat(64));
    expect(config.deleteAccountKey).toBe('serviceDelete001');
  });

  // Unusable page text must not stop the import: it counts as no served keys, and with no
  // variables stubbed the development keys remain.
  it.each(['not json', '{"apiKey": 7}', '[]'])(
    'keeps the build values when the page carries %s',
    async (text) => {
      servePage(text);
      const config = await loadConfig();
      expect(config.apiKey).toBe(DEV_API_KEY);
      expect(config.deleteAccountKey).toBe(DEV_DELETE_ACCOUNT_KEY);
    },
  );
});
