/*
 * Adapts the social login plugin to the app's sign-in interface. Making a client starts the
 * plugin's initialisation, and its methods wait for that before they call the plugin. An
 * interactive sign-in uses the token its reply brought, while a silent one asks the plugin for the
 * current token when needed.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';

import type { GoogleAccount, GoogleSignInClient } from './googleSignIn';

// This module, and the plugin with it, loads only on a device: the web build never selects it.

const CANCELLED = /cancel/i;

/**
 * Accepts a thrown value of unknown shape: the code is compared exactly, the message is searched
 * for "cancel" in either case.
 */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'USER_CANCELLED' || (typeof message === 'string' && CANCELLED.test(message));
}

export function socialLoginClient(webClientId: string): GoogleSignInClient {
  const ready = SocialLogin.initialize({ google: { webClientId, mode: 'online' } });

  const currentToken = async (): Promise<string> => {
    const { accessToken } = await SocialLogin.getAuthorizationCode({ provider: 'google' });
    if (!accessToken) throw new Error('Google gave no access token');
    return accessToken;
  };

  return {
    async signIn(): Promise<GoogleAccount | null> {
      // Awaited outside the `try`, so a failed initialisation is passed on and not mistaken for a
      // cancelled login.
      await ready;
      let result;
      try {
        ({ result } = await SocialLogin.login({ provider: 'google', options: {} }));
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
      // Narrows the reply to its online form, the one whose profile and access token are read
      // below.
      if (result.responseType !== 'online') throw new Error('Google answered without an online sign-in');
      const token = result.accessToken?.token;
      return {
        email: result.profile.email,
        accessToken: () => (token ? Promise.resolve(token) : currentToken()),
      };
    },
    async signInSilently(): Promise<GoogleAccount | null> {
      await ready;
      const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' });
      // The check tells only whether someone is logged in, so the e-mail address stays null.
      return isLoggedIn ? { email: null, accessToken: currentToken } : null;
    },
    async signOut(): Promise<void> {
      await ready;
      await SocialLogin.logout({ provider: 'google' });
    },
  };
}
