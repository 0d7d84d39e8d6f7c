import { devAccountsEndpoint, devTokenEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { DEV_SUBJECT_PATTERN, devEmailOf, type DevTokenIssuer } from '../../signin/devTokens.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/**
 * Development sign-in: lists the test accounts and issues development access tokens for any
 * e-mail address. The tokens sign in through verify-token like Google's.
 */
const devSignInRoutes: FastifyPluginAsyncZod<{ issuer: DevTokenIssuer }> = async (app, options) => {
  app.route({
    ...endpointRoute(devAccountsEndpoint),
    handler: async () => {
      const users = await app.repositories.users.bySubjectPattern(DEV_SUBJECT_PATTERN);
      return {
        accounts: users.flatMap((user) => {
          const email = devEmailOf(user.google_subject);
          return email === null ? [] : [{ email, displayName: user.user_name }];
        }),
      };
    },
  });

  app.route({
    ...endpointRoute(devTokenEndpoint),
    handler: async (request) => options.issuer.issue(request.body.email),
  });
};
export default devSignInRoutes;
