import { SHOP_TYPES, type ShopType } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { badRequest } from '../../httpErrors.ts';

/**
 * "/api/fnshopv2": today's shop ("all"), what is new since the day before ("new"), and the
 * shop items on the signed-in user's wishlist ("wishlisted") or not owned by them ("owned").
 */
export default async function shopRoutes(app: FastifyInstance) {
  app.post('/api/fnshopv2', async (request, reply) => {
    const { type } = request.query as Record<string, unknown>;
    if (typeof type !== 'string' || !(SHOP_TYPES as readonly string[]).includes(type)) {
      throw badRequest(`"type" must be one of ${SHOP_TYPES.join(', ')}`);
    }
    const shopType = type as ShopType;
    if (shopType === 'all' || shopType === 'new') {
      return sendCached(request, reply, await app.catalogue.shop(shopType));
    }
    // Without users and their lists there is nothing of the user's own to show.
    return { cosmetics: [] };
  });
}
