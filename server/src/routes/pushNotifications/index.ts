/*
 * Hands out the public push key and stores or removes push subscriptions for the session's user.
 * The key route needs no session, while the other two take the user from the session and not from
 * the body. A null vapid setting makes the key null and turns subscribing away, but unsubscribing
 * still works.
 */
import {
  NOT_SIGNED_IN,
  PUSH_ENDPOINT_INVALID,
  PUSH_SUBSCRIBED,
  PUSH_UNAVAILABLE,
  PUSH_UNSUBSCRIBED,
  pushKeyEndpoint,
  pushSubscribeEndpoint,
  pushUnsubscribeEndpoint,
  settingsRefusal,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { isPushServiceAddress } from '../../push/endpointPolicy.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/** The key browsers subscribe with, and the subscriptions of the session's user. */
const pushNotificationRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users, pushSubscriptions } = app.repositories;
  const { vapid, pushLocalEndpoints } = app.config;

  app.route({
    ...endpointRoute(pushKeyEndpoint),
    handler: async () => ({ publickey: vapid?.publicKey ?? null }),
  });

  app.route({
    ...endpointRoute(pushSubscribeEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      const user = userId === null ? null : await users.byId(userId);
      // A session whose id no longer finds a user row is answered like a signed-out one, so
      // nothing is saved under a missing user.
      if (user === null) return reply.code(401).send(settingsRefusal(NOT_SIGNED_IN));
      if (vapid === null) return reply.code(503).send(settingsRefusal(PUSH_UNAVAILABLE));
      // The address comes from the client, so it must pass the endpoint policy before it is
      // stored.
      if (!isPushServiceAddress(request.body.endpoint, pushLocalEndpoints)) {
        return reply.code(400).send(settingsRefusal(PUSH_ENDPOINT_INVALID));
      }
      await pushSubscriptions.save(user.id, request.body, app.now());
      return { result: PUSH_SUBSCRIBED, error: null };
    },
  });

  app.route({
    ...endpointRoute(pushUnsubscribeEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return reply.code(401).send(settingsRefusal(NOT_SIGNED_IN));
      // The user id goes along with the endpoint, so the removal is asked for this user's
      // subscription.
      await pushSubscriptions.remove(userId, request.body.endpoint);
      return { result: PUSH_UNSUBSCRIBED, error: null };
    },
  });
};
export default pushNotificationRoutes;
