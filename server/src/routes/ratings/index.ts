/*
 * Saves one star rating for the signed-in user after two checks in order: a session user (else
 * 401), then an item the catalogue knows (else 404). The repository is written to only when both
 * pass.
 */
import { ITEM_NOT_FOUND, RATING_SAVED, ratingEndpoint, SIGN_IN_TO_CHANGE } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import { refuse, succeeded } from '../actionReplies.ts';

/** "/api/apprating": the session's user gives an item 1 to 5 stars, in place of their earlier rating. */
const ratingRoutes: FastifyPluginAsyncZod = async (app) => {
  const { ratings } = app.repositories;

  app.route({
    ...endpointRoute(ratingEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return refuse(reply, { status: 401, alertdesc: SIGN_IN_TO_CHANGE });
      const { skinNum, rating } = request.body;
      // Looked up before the write, so an unknown number gets a 404 and no rating is stored for
      // it.
      if ((await app.catalogue.item(skinNum)) === undefined) {
        return refuse(reply, { status: 404, alertdesc: ITEM_NOT_FOUND });
      }
      await ratings.rate(userId, skinNum, rating, app.now());
      return succeeded(RATING_SAVED);
    },
  });
};
export default ratingRoutes;
