/*
 * Talks to a running service with fetch and carries the session cookie from one call to the next.
 * The cookie lives in the closure, so each client is one separate session. Signing in is two posts
 * through the same function, and the second one's reply can leave the cookie that later posts
 * send.
 */
import {
  DEV_SIGN_IN_TOKEN_PATH,
  devTokenForm,
  devTokenReplySchema,
  encodeForm,
  type Form,
  SESSION_COOKIE,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
} from '@ornavex/contract';

import { API_KEY } from './testServer.ts';

/** A client of a running service over HTTP that keeps its session cookie, as the app does. */
export function httpClient(baseUrl: string) {
  let cookie: string | null = null;
  const post = async (path: string, form: Form) => {
    const response = await fetch(baseUrl + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}),
      },
      body: encodeForm(form),
    });
    for (const set of response.headers.getSetCookie()) {
      // Attributes after the first semicolon are dropped: "name=abc; Path=/" leaves "name=abc". An
      // empty value is stored as an empty string, which is falsy, so the next post sends no cookie
      // header.
      const [pair] = set.split(';');
      const [name, value] = pair!.split('=');
      if (name === SESSION_COOKIE) cookie = value ?? null;
    }
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return {
    post,
    /** Signs a seeded test user in through development sign-in. */
    async signIn(email: string) {
      const token = devTokenReplySchema.parse((await post(DEV_SIGN_IN_TOKEN_PATH, devTokenForm(email))).body);
      const reply = await post(VERIFY_TOKEN_PATH, verifyTokenForm(API_KEY, token.accessToken));
      if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(reply.body)}`);
    },
  };
}
