import { z } from 'zod';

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

export const devEmailSchema = z.email({ error: DEV_EMAIL_INVALID }).max(254, { error: DEV_EMAIL_INVALID });

export const devTokenForm = (email: string): Form => [[DEV_EMAIL_FIELD, email]];

export const devAccountSchema = z.object({ email: z.string(), displayName: z.string().nullable() });
export type DevAccount = z.infer<typeof devAccountSchema>;

export const devAccountsReplySchema = z.object({ accounts: z.array(devAccountSchema) });
export type DevAccountsReply = z.infer<typeof devAccountsReplySchema>;

export const devTokenReplySchema = z.object({ accessToken: z.string().min(1), expiresIn: z.number().int() });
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
    [DEV_EMAIL_FIELD]: z.string({ error: DEV_EMAIL_INVALID }).trim().pipe(devEmailSchema),
  }),
  reply: devTokenReplySchema,
});
