import { ALERT_PATH, type AlertReply, NEWS_PATH, type NewsReply } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import type { NewsRelay } from '../../news/newsRelay.ts';

export interface HubFeedOptions {
  siteBaseUrl: string;
  now: () => Date;
  relay: NewsRelay | null;
}

/** The alert banner ("/info") and the in-game news ("/v1/epic/prm/motd"), both plain GETs. */
export default async function hubFeedRoutes(app: FastifyInstance, options: HubFeedOptions) {
  app.get(ALERT_PATH, async (): Promise<AlertReply> => {
    const messages = await app.repositories.hubFeeds.activeAlerts(options.now().toISOString());
    return messages.map((message) => ({ message }));
  });

  app.get(NEWS_PATH, async (): Promise<NewsReply> => {
    const relayed = options.relay ? await options.relay.news() : null;
    if (relayed) return relayed;
    const entries = await app.repositories.hubFeeds.news();
    return {
      contentItems: entries.map((entry) => ({
        contentFields: {
          title: entry.title,
          body: entry.body,
          tileImage: entry.image_path ? [{ url: options.siteBaseUrl + entry.image_path }] : [],
        },
      })),
    };
  });
}
