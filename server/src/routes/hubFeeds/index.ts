import { alertEndpoint, newsEndpoint, type NewsReply } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { NewsRelay } from '../../news/newsRelay.ts';
import { endpointRoute, relayingEndpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';

export interface HubFeedOptions {
  siteBaseUrl: string;
  now: () => Date;
  relay: NewsRelay | null;
}

/** The alert banner ("/info") and the in-game news ("/v1/epic/prm/motd"), both plain GETs. */
const hubFeedRoutes: FastifyPluginAsyncZod<HubFeedOptions> = async (app, options) => {
  app.route({
    ...endpointRoute(alertEndpoint),
    handler: async () => {
      const messages = await app.repositories.hubFeeds.activeAlerts(options.now().toISOString());
      return messages.map((message) => ({ message }));
    },
  });

  app.route({
    ...relayingEndpointRoute(newsEndpoint),
    handler: async () => {
      const relayed = options.relay ? await options.relay.news() : null;
      if (relayed) return relayed;
      const entries = await app.repositories.hubFeeds.news();
      const own: Strict<NewsReply> = {
        contentItems: entries.map((entry) => ({
          contentFields: {
            title: entry.title,
            body: entry.body,
            tileImage: entry.image_path ? [{ url: options.siteBaseUrl + entry.image_path }] : [],
          },
        })),
      };
      return own;
    },
  });
};
export default hubFeedRoutes;
