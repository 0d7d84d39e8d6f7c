/** Checks the app's build settings (Vite environment variables) so that a bad value fails the build. */
type Env = Record<string, string | undefined>;

const ADDRESS_SETTINGS = [
  'VITE_SITE_BASE_URL',
  'VITE_AUDIO_BASE_URL',
  'VITE_INFO_API_URL',
  'VITE_FORTNITE_NEWS',
  'VITE_SKETCHFAB_BASE_URL',
  'VITE_YOUTUBE_BASE_URL',
] as const;

function isHttpAddress(text: string): boolean {
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}

/**
 * Collects one message for each bad setting instead of stopping at the first; an empty array means
 * that nothing was found.
 */
export function buildSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  // An unset and an empty setting both count as not given, so neither is reported.
  const given = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  for (const name of ADDRESS_SETTINGS) {
    const value = given(name);
    if (value !== undefined && !isHttpAddress(value)) problems.push(`${name} must be an http(s) address`);
  }
  const apiKey = given('VITE_API_KEY');
  // The anchors make the pattern cover the whole value: 127 characters fail, and so does one
  // uppercase letter.
  if (apiKey !== undefined && !/^[0-9a-f]{128}$/.test(apiKey)) {
    problems.push('VITE_API_KEY must be 128 lowercase hexadecimal characters');
  }
  const deleteKey = given('VITE_DELETE_ACCOUNT_KEY');
  if (deleteKey !== undefined && !/^[A-Za-z0-9]{16}$/.test(deleteKey)) {
    problems.push('VITE_DELETE_ACCOUNT_KEY must be 16 letters or digits');
  }
  const googleClientId = given('VITE_GOOGLE_CLIENT_ID');
  if (googleClientId !== undefined && !/^[A-Za-z0-9._-]+$/.test(googleClientId)) {
    problems.push('VITE_GOOGLE_CLIENT_ID must be a Google client id');
  }
  return problems;
}
