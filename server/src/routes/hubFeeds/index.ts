/*
 * Connects two feeds to their sources and keeps no state of its own. The alert is worked out on
 * each request from the repository and the current time of the clock in the options; the news
 * reply comes from the HubNews object handed in.
 */
import { alertEndpoint, newsEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { activeAlertReply } from '../../news/hubAlerts.ts';
import type { HubNews } from '../../news/hubNews.ts';
import { endpointRoute, relayingEndpointRoute } from '../../wire/endpointRoute.ts';

export interface HubFeedOptions {
  now: () => Date;
  news: HubNews;
}

/** The alert banner ("/info") and the in-game news ("/v1/epic/prm/motd"), both plain GETs. */
const hubFeedRoutes: FastifyPluginAsyncZod<HubFeedOptions> = async (app, options) => {
  app.route({
    ...endpointRoute(alertEndpoint),
    handler: () => activeAlertReply(app.repositories.hubFeeds, options.now()),
  });

  app.route({
    ...relayingEndpointRoute(newsEndpoint),
    handler: () => options.news.reply(),
  });
};
export default hubFeedRoutes;
