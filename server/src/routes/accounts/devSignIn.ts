import {
  DEV_EMAIL_FIELD,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  type DevAccountsReply,
  devEmailSchema,
  type DevTokenReply,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../../httpErrors.ts';
import { formField } from '../../plugins/forms.ts';
import { DEV_SUBJECT_PATTERN, devEmailOf, type DevTokenIssuer } from '../../signin/devTokens.ts';

/**
 * Development sign-in: lists the test accounts and issues development access tokens for any
 * e-mail address. The tokens sign in through verify-token like Google's.
 */
export default async function devSignInRoutes(app: FastifyInstance, options: { issuer: DevTokenIssuer }) {
  app.get(DEV_SIGN_IN_ACCOUNTS_PATH, async (): Promise<DevAccountsReply> => {
    const users = await app.repositories.users.bySubjectPattern(DEV_SUBJECT_PATTERN);
    return {
      accounts: users.flatMap((user) => {
        const email = devEmailOf(user.google_subject);
        return email === null ? [] : [{ email, displayName: user.user_name }];
      }),
    };
  });

  app.post(DEV_SIGN_IN_TOKEN_PATH, { config: { apiKey: false } }, async (request): Promise<DevTokenReply> => {
    const email = devEmailSchema.safeParse(formField(request.body, DEV_EMAIL_FIELD)?.trim());
    if (!email.success) throw badRequest(`"${DEV_EMAIL_FIELD}" must be an e-mail address`);
    return options.issuer.issue(email.data);
  });
}
