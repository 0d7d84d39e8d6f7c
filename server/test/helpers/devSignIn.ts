import {
  ACCOUNT_CREATED,
  ACCOUNT_NOT_SET_UP,
  CREATE_ACCOUNT_PATH,
  createAccountForm,
  DEV_SIGN_IN_TOKEN_PATH,
  devTokenForm,
  devTokenReplySchema,
  encodeForm,
  type Form,
  LOGGED_IN,
  SESSION_COOKIE,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';

import { API_KEY } from './testServer.ts';

/** A form POST, with the session cookie when one is given. */
export async function post(
  app: FastifyInstance,
  url: string,
  form: Form,
  cookie: string | null = null,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload: encodeForm(form),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}),
      ...headers,
    },
  });
}

/** Signs a seeded test user in through development sign-in; answers their session cookie. */
export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  const token = devTokenReplySchema.parse(
    (await post(app, DEV_SIGN_IN_TOKEN_PATH, devTokenForm(email))).json(),
  );
  const response = await post(app, VERIFY_TOKEN_PATH, verifyTokenForm(API_KEY, token.accessToken));
  expect(response.json()).toMatchObject({ result: LOGGED_IN });
  return sessionCookieOf(response);
}

/** Makes a new account through development sign-in and account set-up; answers its session cookie. */
export async function signUp(app: FastifyInstance, username: string): Promise<string> {
  const email = `${username.toLowerCase()}@new.test`;
  const token = devTokenReplySchema.parse(
    (await post(app, DEV_SIGN_IN_TOKEN_PATH, devTokenForm(email))).json(),
  );
  const verified = await post(app, VERIFY_TOKEN_PATH, verifyTokenForm(API_KEY, token.accessToken));
  expect(verified.json()).toMatchObject({ result: ACCOUNT_NOT_SET_UP });
  const created = await post(
    app,
    CREATE_ACCOUNT_PATH,
    createAccountForm(API_KEY, { username, bio: '', avatarNumber: 1 }),
    sessionCookieOf(verified),
  );
  expect(created.json()).toMatchObject({ result: ACCOUNT_CREATED });
  return sessionCookieOf(created);
}

function sessionCookieOf(response: { cookies: Array<{ name: string; value: string }> }): string {
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)!.value;
}
