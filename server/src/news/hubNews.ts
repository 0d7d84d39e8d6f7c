import type { NewsReply } from '@ornavex/contract';

import type { HubFeedsRepository } from '../repositories/hubFeedsRepository.ts';
import type { Strict } from '../wire/strictReply.ts';
import type { NewsRelay } from './newsRelay.ts';

/** The hub's in-game news: the relayed feed while it has one, else the service's own entries. */
export class HubNews {
  private readonly relay: NewsRelay | null;
  private readonly hubFeeds: HubFeedsRepository;
  private readonly siteBaseUrl: string;

  constructor(relay: NewsRelay | null, hubFeeds: HubFeedsRepository, siteBaseUrl: string) {
    this.relay = relay;
    this.hubFeeds = hubFeeds;
    this.siteBaseUrl = siteBaseUrl;
  }

  async reply(): Promise<NewsReply> {
    const relayed = this.relay ? await this.relay.news() : null;
    return relayed ?? (await this.ownNews());
  }

  /**
   * The news as far as it is known without waiting on the relay's upstream (null before the relay
   * has had a good reply): what the hub's page carries.
   */
  async knownReply(): Promise<NewsReply | null> {
    return this.relay ? this.relay.lastReply() : await this.ownNews();
  }

  private async ownNews(): Promise<Strict<NewsReply>> {
    const entries = await this.hubFeeds.news();
    return {
      contentItems: entries.map((entry) => ({
        contentFields: {
          title: entry.title,
          body: entry.body,
          tileImage: entry.image_path ? [{ url: this.siteBaseUrl + entry.image_path }] : [],
        },
      })),
    };
  }
}

/** The picture of the first tile the app will show for `news`, or null when it has none. */
export function firstNewsPicture(news: NewsReply): string | null {
  return news.contentItems?.[0]?.contentFields?.tileImage?.[0]?.url ?? null;
}
