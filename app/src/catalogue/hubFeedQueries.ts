import {
  type AlertReply,
  alertReplySchema,
  type NewsEntry,
  newsReplySchema,
  SERVED_ALERT_ELEMENT_ID,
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

/**
 * The first alert's message as written into the page the service served (the hub's), or undefined
 * when the page carries none or it cannot be read.
 */
function servedAlertMessage(): string | null | undefined {
  const text = document.getElementById(SERVED_ALERT_ELEMENT_ID)?.textContent;
  if (!text) return undefined;
  try {
    const alerts = alertReplySchema.safeParse(JSON.parse(text));
    return alerts.success ? firstMessage(alerts.data) : undefined;
  } catch {
    return undefined;
  }
}

/** The first alert's message, or null when there is none (an empty body or an error status fails the load). */
export function fetchAlertMessage(): Promise<string | null> {
  return loadLogged(config.infoApiUrl, async () => {
    try {
      return firstMessage(
        alertReplySchema.parse(await plainGet(config.infoApiUrl, { accept: true, requireOk: true })),
      );
    } finally {
      // The page's alerts stand in for the first answer only: later loads show their own.
      document.getElementById(SERVED_ALERT_ELEMENT_ID)?.remove();
    }
  });
}

/** The news entries of any status' JSON body; a reply without "contentItems" has none. */
export function fetchNewsEntries(): Promise<NewsEntry[]> {
  return loadLogged(config.fortniteNews, async () => {
    const news = newsReplySchema.parse(await plainGet(config.fortniteNews, { accept: true }));
    return news.contentItems ?? [];
  });
}

/** The page's alert is shown while "/info" is asked, and the reply then shows in its place. */
export const alertQuery = () =>
  queryOptions({
    queryKey: hubFeedKeys.alert(),
    queryFn: fetchAlertMessage,
    placeholderData: servedAlertMessage,
  });

export const newsQuery = () => queryOptions({ queryKey: hubFeedKeys.news(), queryFn: fetchNewsEntries });
