/*
 * Signs test users in and up by sending the service's own forms through Fastify's inject, without
 * a network. Both paths first fetch a development token for an e-mail address and then have it
 * verified. Sign-in ends there, while sign-up goes on to create the account under the session that
 * verification opened. The expectations inside the helpers make a failed step show up here and not
 * later in the calling test.
 */
import {
  ACCOUNT_CREATED,
  ACCOUNT_NOT_SET_UP,
  CREATE_ACCOUNT_PATH,
  createAccountForm,
  DEV_SIGN_IN_TOKEN_PATH,
  devTokenForm,
  devTokenReplySchema,
  LOGGED_IN,
  SESSION_COOKIE,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';

import { API_KEY, formPost, withSession } from './testServer.ts';

/** A development access token for the e-mail address. */
export async function devToken(app: FastifyInstance, email: string): Promise<string> {
  const response = await formPost(app, DEV_SIGN_IN_TOKEN_PATH, devTokenForm(email));
  expect(response.statusCode).toBe(200);
  return devTokenReplySchema.parse(response.json()).accessToken;
}

/** Signs a seeded test user in through development sign-in; answers their session cookie. */
export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  const response = await formPost(
    app,
    VERIFY_TOKEN_PATH,
    verifyTokenForm(API_KEY, await devToken(app, email)),
  );
  expect(response.json()).toMatchObject({ result: LOGGED_IN });
  return sessionCookieOf(response);
}

/** Makes a new account through development sign-in and account set-up; answers its session cookie. */
export async function signUp(app: FastifyInstance, username: string): Promise<string> {
  const email = `${username.toLowerCase()}@new.test`;
  const verified = await formPost(
    app,
    VERIFY_TOKEN_PATH,
    verifyTokenForm(API_KEY, await devToken(app, email)),
  );
  expect(verified.json()).toMatchObject({ result: ACCOUNT_NOT_SET_UP });
  const created = await formPost(
    app,
    CREATE_ACCOUNT_PATH,
    createAccountForm(API_KEY, { username, bio: '', avatarNumber: 1 }),
    withSession(sessionCookieOf(verified)),
  );
  expect(created.json()).toMatchObject({ result: ACCOUNT_CREATED });
  // The cookie is read from the creation reply, so that reply has to set one as well.
  return sessionCookieOf(created);
}

function sessionCookieOf(response: { cookies: Array<{ name: string; value: string }> }): string {
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)!.value;
}
