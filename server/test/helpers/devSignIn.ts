import {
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
  return response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)!.value;
}
