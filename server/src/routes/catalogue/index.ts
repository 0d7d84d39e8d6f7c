import { ALL_SKINS_PATH } from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { parseListQuery } from '../../catalogue/listQuery.ts';

/** "/api/allskins": keyed POST for the item grids, plain GET for the preview strips and search. */
export default async function catalogueRoutes(app: FastifyInstance) {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = parseListQuery(request.query as Record<string, unknown>, await app.catalogue.categoryIds());
    return sendCached(request, reply, await app.catalogue.list(query));
  };
  app.get(ALL_SKINS_PATH, handler);
  app.post(ALL_SKINS_PATH, handler);
}
