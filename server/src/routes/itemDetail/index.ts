import type { ItemDetailReply, ItemUserInfo } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { hourOf } from '../../catalogue/time.ts';
import { wholeNumberParameter } from '../../httpErrors.ts';

const SIGNED_OUT: ItemUserInfo = { isonwishlist: 0, userowns: 0, userrating: null };

/** "/api/appskindetail": one item's detail; every answered request counts one view. */
export default async function itemDetailRoutes(app: FastifyInstance, options: { now: () => Date }) {
  app.post('/api/appskindetail', async (request): Promise<ItemDetailReply> => {
    const id = wholeNumberParameter(request.query as Record<string, unknown>, 'id');
    const item = await app.catalogue.item(id);
    if (!item) return { data: [] };
    const views = (await app.repositories.views.countView(id, hourOf(options.now()))) ?? item.views;
    return { data: [{ skin: app.catalogue.skin(item, views), userinfo: SIGNED_OUT }] };
  });
}
