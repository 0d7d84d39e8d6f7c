import { Capacitor } from '@capacitor/core';

import { config } from '../service/config';
import { devSignInClient } from './devSignIn';
import { identityServicesClient } from './googleIdentityServices';
import { socialLoginClient } from './googleSocialLogin';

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

function chooseClient(): GoogleSignInClient {
  if (googleClientId === '') return devSignInClient(config.siteBaseUrl);
  return Capacitor.isNativePlatform()
    ? socialLoginClient(googleClientId)
    : identityServicesClient(googleClientId);
}

let client: GoogleSignInClient | null = null;

export function googleSignInClient(): GoogleSignInClient {
  client ??= chooseClient();
  return client;
}

/** Replaces the client, for tests. */
export function setGoogleSignInClientForTests(standIn: GoogleSignInClient | null): void {
  client = standIn;
}
