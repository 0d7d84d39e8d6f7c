import { z } from 'zod/mini';

import { endpoint } from './endpoint.ts';
import { list, object, text } from './schema.ts';
import { ALERT_PATH, NEWS_PATH } from './servicePaths.ts';

/** Only the first alert's "message" is shown; an empty array means no alert. */
export const alertSchema = object({ message: text() });
export type Alert = z.infer<typeof alertSchema>;
export const alertReplySchema = z.array(alertSchema);
export type AlertReply = z.infer<typeof alertReplySchema>;

/**
 * Id of the JSON script element that carries the alert reply in the hub page the service serves,
 * so that the app draws the banner at once instead of when "/info" answers.
 */
export const SERVED_ALERT_ELEMENT_ID = 'ornavex-alert';

export const newsTileImageSchema = object({ url: text() });
export const newsContentFieldsSchema = object({
  tileImage: list(newsTileImageSchema),
  title: text(),
  body: text(),
});
export const newsEntrySchema = object({ contentFields: z.nullish(newsContentFieldsSchema) });
export type NewsEntry = z.infer<typeof newsEntrySchema>;

export const newsReplySchema = object({ contentItems: list(newsEntrySchema) });
export type NewsReply = z.infer<typeof newsReplySchema>;

/**
 * Id of the JSON script element that carries the news reply in the hub page the service serves,
 * so that the app draws the news tiles without waiting for the news request.
 */
export const SERVED_NEWS_ELEMENT_ID = 'ornavex-news';

export const alertEndpoint = endpoint({
  method: 'GET',
  path: ALERT_PATH,
  needsKey: false,
  forSignedInUser: false,
  reply: alertReplySchema,
});

export const newsEndpoint = endpoint({
  method: 'GET',
  path: NEWS_PATH,
  needsKey: false,
  forSignedInUser: false,
  reply: newsReplySchema,
});
