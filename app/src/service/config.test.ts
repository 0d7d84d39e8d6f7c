import { DEV_API_KEY, DEV_DELETE_ACCOUNT_KEY } from '@ornavex/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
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
    expect(config.infoApiUrl).toBe('https://api.ornavex.example/info');
    expect(config.fortniteNews).toBe('https://news.example/v1/epic/prm/motd');
  });
});
