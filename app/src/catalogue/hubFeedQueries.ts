import {
  type AlertReply,
  alertReplySchema,
  type NewsEntry,
  type NewsReply,
  newsReplySchema,
  SERVED_ALERT_ELEMENT_ID,
  SERVED_NEWS_ELEMENT_ID,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { config } from '../service/config';
import { plainGet } from '../service/plainGet';
import { loadLogged } from './loadLogged';

export const hubFeedKeys = {
  alert: () => ['hubFeed', 'alert'] as const,
  news: () => ['hubFeed', 'news'] as const,
};

const firstMessage = (alerts: AlertReply) => alerts[0]?.message ?? null;

const newsEntries = (news: NewsReply) => news.contentItems ?? [];

/**
 * A reply as written into the page the service served (the hub's) under `elementId`, or undefined
 * when the page carries none or it cannot be read as the reply's shape.
 */
function servedReply<T>(
  elementId: string,
  parse: (value: unknown) => { success: true; data: T } | { success: false },
): T | undefined {
  const text = document.getElementById(elementId)?.textContent;
  if (!text) return undefined;
  try {
    const reply = parse(JSON.parse(text));
    return reply.success ? reply.data : undefined;
  } catch {
    return undefined;
  }
}

function servedAlertMessage(): string | null | undefined {
  const alerts = servedReply(SERVED_ALERT_ELEMENT_ID, (value) => alertReplySchema.safeParse(value));
  return alerts === undefined ? undefined : firstMessage(alerts);
}

function servedNewsEntries(): NewsEntry[] | undefined {
  const news = servedReply(SERVED_NEWS_ELEMENT_ID, (value) => newsReplySchema.safeParse(value));
  return news === undefined ? undefined : newsEntries(news);
}

/** The page's reply stands in for the first answer only: later loads show their own. */
const dropServed = (elementId: string) => document.getElementById(elementId)?.remove();

/** The first alert's message, or null when there is none (an empty body or an error status fails the load). */
export function fetchAlertMessage(): Promise<string | null> {
  return loadLogged(config.infoApiUrl, async () => {
    try {
      return firstMessage(
        alertReplySchema.parse(await plainGet(config.infoApiUrl, { accept: true, requireOk: true })),
      );
    } finally {
      dropServed(SERVED_ALERT_ELEMENT_ID);
    }
  });
}

/** The news entries of any status' JSON body; a reply without "contentItems" has none. */
export function fetchNewsEntries(): Promise<NewsEntry[]> {
  return loadLogged(config.fortniteNews, async () => {
    try {
      return newsEntries(newsReplySchema.parse(await plainGet(config.fortniteNews, { accept: true })));
    } finally {
      dropServed(SERVED_NEWS_ELEMENT_ID);
    }
  });
}

/** The page's alert is shown while "/info" is asked, and the reply then shows in its place. */
export const alertQuery = () =>
  queryOptions({
    queryKey: hubFeedKeys.alert(),
    queryFn: fetchAlertMessage,
    placeholderData: servedAlertMessage,
  });

/** The page's news tiles are shown while the news is asked, and the reply then shows in their place. */
export const newsQuery = () =>
  queryOptions({
    queryKey: hubFeedKeys.news(),
    queryFn: fetchNewsEntries,
    placeholderData: servedNewsEntries,
  });
