import { itemDetailEndpoint, type ItemUserInfo } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';

const SIGNED_OUT: Strict<ItemUserInfo> = { isonwishlist: 0, userowns: 0, userrating: null };

async function userInfo(
  app: FastifyInstance,
  userId: number | null,
  skinid: number,
): Promise<Strict<ItemUserInfo>> {
  if (userId === null) return SIGNED_OUT;
  const marks = await app.repositories.itemStats.marksOf(userId, skinid);
  return { isonwishlist: marks.onWishlist ? 1 : 0, userowns: marks.owned ? 1 : 0, userrating: marks.rating };
}

/**
 * "/api/appskindetail": one item's detail with its average rating and list count, and the
 * signed-in user's marks and rating. It counts a view: one per session (or client address) and item
 * an hour.
 */
const itemDetailRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(itemDetailEndpoint),
    handler: async (request) => {
      const { id } = request.query;
      const item = await app.catalogue.item(id);
      if (!item) return { data: [] };
      const counter = app.catalogue.viewCounter;
      counter.count(id, request.session.storedKey() ?? `address ${request.ip}`);
      const [stats, userinfo] = await Promise.all([
        counter.withUnwritten(id, () => app.repositories.itemStats.statsOf(id)),
        userInfo(app, request.session.userId(), id),
      ]);
      return { data: [{ skin: app.catalogue.skin(item, stats), userinfo }] };
    },
  });
};
export default itemDetailRoutes;
