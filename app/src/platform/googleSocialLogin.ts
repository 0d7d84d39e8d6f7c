import { registerPlugin } from '@capacitor/core';

import type { GoogleAccount, GoogleSignInClient } from './googleSignIn';

// The part of the native social-login plugin ("SocialLogin") that the app uses. The plugin's
// native side is part of the device build; the web build never selects this client.
interface SocialLoginPlugin {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>;
  login(options: { provider: 'google'; options: { scopes?: string[] } }): Promise<{
    provider: 'google';
    result: {
      responseType: 'online';
      accessToken: { token: string } | null;
      profile: { email: string | null };
    };
  }>;
  isLoggedIn(options: { provider: 'google' }): Promise<{ isLoggedIn: boolean }>;
  getAuthorizationCode(options: { provider: 'google' }): Promise<{ accessToken?: string }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

const CANCELLED = /cancel/i;

export function socialLoginClient(webClientId: string): GoogleSignInClient {
  const plugin = registerPlugin<SocialLoginPlugin>('SocialLogin');
  const ready = plugin.initialize({ google: { webClientId, mode: 'online' } });

  const currentToken = async (): Promise<string> => {
    const { accessToken } = await plugin.getAuthorizationCode({ provider: 'google' });
    if (!accessToken) throw new Error('Google gave no access token');
    return accessToken;
  };

  return {
    async signIn(): Promise<GoogleAccount | null> {
      await ready;
      try {
        const { result } = await plugin.login({ provider: 'google', options: {} });
        const token = result.accessToken?.token;
        return {
          email: result.profile.email,
          accessToken: () => (token ? Promise.resolve(token) : currentToken()),
        };
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
    },
    async signInSilently(): Promise<GoogleAccount | null> {
      await ready;
      const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'google' });
      return isLoggedIn ? { email: null, accessToken: currentToken } : null;
    },
    async signOut(): Promise<void> {
      await ready;
      await plugin.logout({ provider: 'google' });
    },
  };
}
