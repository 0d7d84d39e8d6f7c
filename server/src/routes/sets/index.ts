import { setDetailEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/** "/api/setdetail.php": the items of a set (plain GET); an unknown set has none. */
const setRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(setDetailEndpoint),
    // The cached body is sent already compressed.
    compress: false,
    handler: async (request, reply) => sendCached(request, reply, await app.catalogue.set(request.query.id)),
  });
};
export default setRoutes;
