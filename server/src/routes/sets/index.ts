import { SET_DETAIL_PATH, SET_ID_QUERY } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { wholeNumberParameter } from '../../httpErrors.ts';

/** "/api/setdetail.php": the items of a set (plain GET); an unknown set has none. */
export default async function setRoutes(app: FastifyInstance) {
  app.get(SET_DETAIL_PATH, async (request, reply) => {
    const id = wholeNumberParameter(request.query as Record<string, unknown>, SET_ID_QUERY);
    return sendCached(request, reply, await app.catalogue.set(id));
  });
}
