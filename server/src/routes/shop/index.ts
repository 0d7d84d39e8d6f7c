import { SHOP_PATH, SHOP_TYPE_QUERY, SHOP_TYPES, type ShopType } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { badRequest } from '../../httpErrors.ts';

/**
 * "/api/fnshopv2": today's shop ("all"), what is new since the day before ("new"), and the
 * shop items on the signed-in user's wishlist ("wishlisted") or not owned by them ("owned").
 */
export default async function shopRoutes(app: FastifyInstance) {
  const userItems = app.repositories.userItems;

  app.post(SHOP_PATH, async (request, reply) => {
    const type = (request.query as Record<string, unknown>)[SHOP_TYPE_QUERY];
    if (typeof type !== 'string' || !(SHOP_TYPES as readonly string[]).includes(type)) {
      throw badRequest(`"${SHOP_TYPE_QUERY}" must be one of ${SHOP_TYPES.join(', ')}`);
    }
    const shopType = type as ShopType;
    if (shopType === 'all' || shopType === 'new') {
      return sendCached(request, reply, await app.catalogue.shop(shopType));
    }
    // A user's own view: never kept by a cache, nor shared with another session.
    reply.header('Cache-Control', 'private, no-store');
    const userId = request.session.userId();
    // Nobody signed in has nothing of their own (the app does not ask then).
    if (userId === null) return { cosmetics: [] };
    if (shopType === 'wishlisted') {
      const wished = await userItems.skinIds(userId, 'wishlist');
      return app.catalogue.shopWhere((skinid) => wished.has(skinid));
    }
    const owned = await userItems.skinIds(userId, 'owned');
    return app.catalogue.shopWhere((skinid) => !owned.has(skinid));
  });
}
