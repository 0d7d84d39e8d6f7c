/*
 * Records a request for the verified mark from the session's user. The user row is loaded first,
 * because both refusals depend on it: 401 without a user, 409 when the account is verified
 * already.
 */
import {
  ALREADY_VERIFIED,
  NOT_SIGNED_IN,
  settingsRefusal,
  VERIFICATION_REQUESTED,
  VERIFICATION_UPDATED,
  verificationEndpoint,
  VERIFIED_STATE,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';

/** The session user's request for the verified mark, kept for the moderators. */
const verificationRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users, verification } = app.repositories;

  app.route({
    ...endpointRoute(verificationEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      const user = userId === null ? null : await users.byId(userId);
      if (user === null) return reply.code(401).send(settingsRefusal(NOT_SIGNED_IN));
      if (user.account_state === VERIFIED_STATE)
        return reply.code(409).send(settingsRefusal(ALREADY_VERIFIED));
      // A further request can come back as 'updated', which only changes the message; any other
      // outcome is reported as a new request.
      const outcome = await verification.request(user.id, request.body, app.now());
      return { result: outcome === 'updated' ? VERIFICATION_UPDATED : VERIFICATION_REQUESTED, error: null };
    },
  });
};
export default verificationRoutes;
