import { shopEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { wishlistedShop } from '../../catalogue/wishlistedShop.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/**
 * "/api/fnshopv2": today's shop ("all"), what is new since the day before ("new"), and the
 * shop items on the signed-in user's wishlist ("wishlisted") or not owned by them ("owned").
 */
const shopRoutes: FastifyPluginAsyncZod = async (app) => {
  const userItems = app.repositories.userItems;

  app.route({
    ...endpointRoute(shopEndpoint),
    handler: async (request, reply) => {
      const { type } = request.query;
      if (type === 'all' || type === 'new') {
        return sendCached(request, reply, await app.catalogue.shop(type));
      }
      // A user's own view: never kept by a cache, nor shared with another session.
      reply.header('Cache-Control', 'private, no-store');
      const userId = request.session.userId();
      // Nobody signed in has nothing of their own (the app does not ask then).
      if (userId === null) return { cosmetics: [] };
      if (type === 'wishlisted') return wishlistedShop(app.catalogue, userItems, userId);
      const owned = await userItems.skinIds(userId, 'owned');
      return app.catalogue.shopWhere((skinid) => !owned.has(skinid));
    },
  });
};
export default shopRoutes;
