import { Capacitor } from '@capacitor/core';

/** A Google account the user signed in with. */
export interface GoogleAccount {
  readonly email: string | null;
  /** The account's current access token; fails when Google cannot give one. */
  accessToken(): Promise<string>;
}

/** Google Sign-In as the app uses it. Both sign-ins answer null when there is no account (cancelled, none remembered). */
export interface GoogleSignInClient {
  signIn(): Promise<GoogleAccount | null>;
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** Google's web client id; on devices the same id configures the native plugin. Empty: development sign-in. */
const googleClientId: string = import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '';

/**
 * Loads the adapter's code on first use, so that start-up does not carry it. A load that failed
 * (the server was out of reach) is tried again on the next use.
 */
function lazyClient(load: () => Promise<GoogleSignInClient>): GoogleSignInClient {
  let loaded: Promise<GoogleSignInClient> | null = null;
  const adapter = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
  return {
    signIn: async () => (await adapter()).signIn(),
    signInSilently: async () => (await adapter()).signInSilently(),
    signOut: async () => (await adapter()).signOut(),
  };
}

function chooseClient(siteBaseUrl: string): GoogleSignInClient {
  if (googleClientId === '') {
    return lazyClient(async () => (await import('./devSignIn')).devSignInClient(siteBaseUrl));
  }
  if (Capacitor.isNativePlatform()) {
    return lazyClient(async () => (await import('./googleSocialLogin')).socialLoginClient(googleClientId));
  }
  return lazyClient(async () =>
    (await import('./googleIdentityServices')).identityServicesClient(googleClientId),
  );
}

let client: GoogleSignInClient | null = null;

/** The app's Google sign-in; `siteBaseUrl` is the service that development sign-in asks for test accounts. */
export function googleSignInClient(siteBaseUrl: string): GoogleSignInClient {
  client ??= chooseClient(siteBaseUrl);
  return client;
}

/** Replaces the client, for tests. */
export function setGoogleSignInClientForTests(standIn: GoogleSignInClient | null): void {
  client = standIn;
}
