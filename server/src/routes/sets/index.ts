import type { FastifyInstance } from 'fastify';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { wholeNumberParameter } from '../../httpErrors.ts';

/** "/api/setdetail.php": the items of a set (plain GET); an unknown set has none. */
export default async function setRoutes(app: FastifyInstance) {
  app.get('/api/setdetail.php', async (request, reply) => {
    const id = wholeNumberParameter(request.query as Record<string, unknown>, 'id');
    return sendCached(request, reply, await app.catalogue.set(id));
  });
}
