import { z } from 'zod/mini';

import { endpoint } from './endpoint.ts';
import type { Form } from './form.ts';

/**
 * Development sign-in: offered by the service only when it runs with development sign-in switched
 * on (never in production). It issues access tokens that the verify-token endpoint checks the
 * same way as Google's; the two paths answer 404 when the service does not offer it.
 */
export const DEV_SIGN_IN_ACCOUNTS_PATH = '/dev/signin/accounts';
export const DEV_SIGN_IN_TOKEN_PATH = '/dev/signin/token';

export const DEV_EMAIL_FIELD = 'email';
const DEV_EMAIL_INVALID = `"${DEV_EMAIL_FIELD}" must be an e-mail address`;

export const devEmailSchema = z
  .email({ error: DEV_EMAIL_INVALID })
  .check(z.maxLength(254, { error: DEV_EMAIL_INVALID }));

export const devTokenForm = (email: string): Form => [[DEV_EMAIL_FIELD, email]];

export const devAccountSchema = z.object({ email: z.string(), displayName: z.nullable(z.string()) });
export type DevAccount = z.infer<typeof devAccountSchema>;

export const devAccountsReplySchema = z.object({ accounts: z.array(devAccountSchema) });
export type DevAccountsReply = z.infer<typeof devAccountsReplySchema>;

export const devTokenReplySchema = z.object({
  accessToken: z.string().check(z.minLength(1)),
  expiresIn: z.number().check(z.int()),
});
export type DevTokenReply = z.infer<typeof devTokenReplySchema>;

export const devAccountsEndpoint = endpoint({
  method: 'GET',
  path: DEV_SIGN_IN_ACCOUNTS_PATH,
  needsKey: false,
  forSignedInUser: false,
  development: true,
  reply: devAccountsReplySchema,
});

export const devTokenEndpoint = endpoint({
  method: 'POST',
  path: DEV_SIGN_IN_TOKEN_PATH,
  needsKey: false,
  forSignedInUser: false,
  development: true,
  body: z.object({
    [DEV_EMAIL_FIELD]: z.pipe(z.string({ error: DEV_EMAIL_INVALID }).check(z.trim()), devEmailSchema),
  }),
  reply: devTokenReplySchema,
});
