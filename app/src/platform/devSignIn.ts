/*
 * Signs in without Google: the service lists test accounts, the user picks one, and the service
 * issues a token for its address. Only the address is kept, in `localStorage`; tokens are fetched
 * when an account is asked for one. A silent sign-in therefore needs no request, and sign-out just
 * forgets the address.
 */
import {
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  devAccountsReplySchema,
  devTokenForm,
  devTokenReplySchema,
  encodeForm,
} from '@ornavex/contract';

import type { GoogleAccount, GoogleSignInClient } from './googleSignIn';

/** Remembers the chosen test account across app starts, as Google remembers the signed-in account. */
const REMEMBERED_KEY = 'ornavex.devSignIn.email';

/**
 * Throws on a status outside 200 to 299, so an error page does not reach the reply schemas. The
 * result is `unknown` because callers must parse it before use.
 */
async function readJson(address: string, init?: RequestInit): Promise<unknown> {
  const reply = await fetch(address, init);
  if (!reply.ok) throw new Error(`development sign-in: ${address} answered ${reply.status}`);
  return reply.json();
}

async function chooseAccount(siteBaseUrl: string): Promise<string | null> {
  const { accounts } = devAccountsReplySchema.parse(await readJson(siteBaseUrl + DEV_SIGN_IN_ACCOUNTS_PATH));
  // The chooser's screen code loads only when someone signs in.
  const { presentDevAccountChooser } = await import('./DevAccountChooser');
  return presentDevAccountChooser(accounts);
}

/** Development sign-in against the service's test accounts, for local use and tests. */
export function devSignInClient(siteBaseUrl: string): GoogleSignInClient {
  const account = (email: string): GoogleAccount => ({
    email,
    // Fetches a new token at each call, so a remembered account can be returned while the service
    // is down and fails only here.
    async accessToken() {
      const reply = await readJson(siteBaseUrl + DEV_SIGN_IN_TOKEN_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm(devTokenForm(email)),
      });
      return devTokenReplySchema.parse(reply).accessToken;
    },
  });

  return {
    async signIn() {
      const email = await chooseAccount(siteBaseUrl);
      // Returns before the write, so dismissing the chooser leaves an address remembered earlier
      // in place.
      if (email === null) return null;
      localStorage.setItem(REMEMBERED_KEY, email);
      return account(email);
    },
    async signInSilently() {
      const email = localStorage.getItem(REMEMBERED_KEY);
      return email === null ? null : account(email);
    },
    async signOut() {
      localStorage.removeItem(REMEMBERED_KEY);
    },
  };
}
