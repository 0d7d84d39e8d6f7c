/*
 * Signs in on the web by loading Google's script on demand and turning its callbacks into
 * promises. The loaded library is shared by the whole module, while the current token belongs to
 * one client and lives only in memory. Signing in sets that token, the silent sign-in reads it,
 * and signing out clears and revokes it.
 */
import type { GoogleAccount, GoogleSignInClient } from './googleSignIn';

// The part of Google Identity Services' token model that the app uses.
interface TokenResponse {
  access_token?: string;
  error?: string;
  error_description?: string;
}
interface TokenClient {
  requestAccessToken(options?: { prompt?: '' | 'none' | 'consent' | 'select_account' }): void;
}
interface IdentityServices {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type: string }) => void;
      }): TokenClient;
      revoke(accessToken: string, done?: () => void): void;
    };
  };
}
declare global {
  interface Window {
    /**
     * Optional because the property does not exist until Google's script has run.
     */
    google?: IdentityServices;
  }
}

const LIBRARY_ADDRESS = 'https://accounts.google.com/gsi/client';
const SCOPES = 'openid email profile';

let library: Promise<IdentityServices> | null = null;

function loadLibrary(): Promise<IdentityServices> {
  // Stores the promise, not its result, so calls made while the script is still loading wait for
  // the same one and no second script is added.
  library ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = LIBRARY_ADDRESS;
    script.async = true;
    script.onload = () =>
      window.google ? resolve(window.google) : reject(new Error('Google Identity Services missing'));
    script.onerror = () => {
      // Forgets the failed load before rejecting, so that the next sign-in adds a new script and
      // tries again.
      library = null;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
  return library;
}

/**
 * Google Identity Services on the web. Its token model keeps no signed-in state between page loads,
 * so the silent sign-in only finds the account signed in during this page's life.
 */
export function identityServicesClient(clientId: string): GoogleSignInClient {
  let signedIn: string | null = null;

  // Resolves with the token, or with null when the user closed the pop-up; rejects in other cases.
  // A new token client is made for each request, as the callbacks are bound to one promise.
  const requestToken = (services: IdentityServices) =>
    new Promise<string | null>((resolve, reject) => {
      const tokenClient = services.accounts.oauth2.initTokenClient({
        client_id: clientId,
        scope: SCOPES,
        // A reply without a token is a failure, worded by the best text it has: `{ error:
        // 'access_denied' }` has no description, so the message is "access_denied".
        callback: (response) =>
          response.access_token
            ? resolve(response.access_token)
            : reject(new Error(response.error_description ?? response.error ?? 'no access token')),
        // Closing the pop-up is the user cancelling; failing to open it is an error.
        error_callback: (error) =>
          error.type === 'popup_closed' ? resolve(null) : reject(new Error(`Google sign-in: ${error.type}`)),
      });
      tokenClient.requestAccessToken({ prompt: '' });
    });

  // The e-mail address is null because the token reply brings none.
  const account = (token: string): GoogleAccount => ({
    email: null,
    accessToken: () => Promise.resolve(token),
  });

  return {
    async signIn() {
      const token = await requestToken(await loadLibrary());
      signedIn = token;
      return token === null ? null : account(token);
    },
    async signInSilently() {
      return signedIn === null ? null : account(signedIn);
    },
    async signOut() {
      // Takes the token and clears it before waiting for the library, so a silent sign-in made
      // meanwhile already finds no account.
      const token = signedIn;
      signedIn = null;
      if (token !== null) (await loadLibrary()).accounts.oauth2.revoke(token);
    },
  };
}
