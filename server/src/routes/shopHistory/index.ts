import { shopHistoryEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { shopHistory } from '../../catalogue/shopHistory.ts';
import { dayOf } from '../../catalogue/time.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';

/** "/api/shophistory": the days an item was in the item shop, with their figures. */
const shopHistoryRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(shopHistoryEndpoint),
    handler: async (request) => {
      const { id } = request.query;
      // Asking the catalogue first stocks today's shop when the day has just turned.
      const item = await app.catalogue.item(id);
      if (!item) return { history: null };
      const today = dayOf(app.now());
      return { history: shopHistory(await app.repositories.catalogue.shopDaysOf(id, today), today) };
    },
  });
};
export default shopHistoryRoutes;
