import { allSkinsEndpoint, allSkinsGetEndpoint, type ListQueryParameters } from '@ornavex/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { sendCached } from '../../catalogue/cachedBody.ts';
import { listQueryOf } from '../../catalogue/listQuery.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/** "/api/allskins": keyed POST for the item grids, plain GET for the preview strips and search. */
const catalogueRoutes: FastifyPluginAsyncZod = async (app) => {
  const handler = async (
    request: FastifyRequest<{ Querystring: ListQueryParameters }>,
    reply: FastifyReply,
  ) => sendCached(request, reply, await app.catalogue.list(listQueryOf(request.query)));
  // The cached bodies are sent already compressed: compression's hooks would only look them over.
  app.route({ ...endpointRoute(allSkinsGetEndpoint), compress: false, handler });
  app.route({ ...endpointRoute(allSkinsEndpoint), compress: false, handler });
};
export default catalogueRoutes;
