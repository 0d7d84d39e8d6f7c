import { alertReplySchema, type NewsEntry, newsReplySchema } from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { config } from '../service/config';
import { plainGet } from '../service/plainGet';
import { loadLogged } from './loadLogged';

export const hubFeedKeys = {
  alert: () => ['hubFeed', 'alert'] as const,
  news: () => ['hubFeed', 'news'] as const,
};

/** The first alert's message, or null when there is none (an empty body or an error status fails the load). */
export function fetchAlertMessage(): Promise<string | null> {
  return loadLogged(config.infoApiUrl, async () => {
    const alerts = alertReplySchema.parse(
      await plainGet(config.infoApiUrl, { accept: true, requireOk: true }),
    );
    return alerts[0]?.message ?? null;
  });
}

/** The news entries of any status' JSON body; a reply without "contentItems" has none. */
export function fetchNewsEntries(): Promise<NewsEntry[]> {
  return loadLogged(config.fortniteNews, async () => {
    const news = newsReplySchema.parse(await plainGet(config.fortniteNews, { accept: true }));
    return news.contentItems ?? [];
  });
}

export const alertQuery = () => queryOptions({ queryKey: hubFeedKeys.alert(), queryFn: fetchAlertMessage });

export const newsQuery = () => queryOptions({ queryKey: hubFeedKeys.news(), queryFn: fetchNewsEntries });
