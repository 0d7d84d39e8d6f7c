import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

/** When an item was in the item shop. */
export const SHOP_HISTORY_PATH = '/api/shophistory';
export const SHOP_HISTORY_ID_QUERY = 'id';

export const shopHistoryPath = (skinid: number): string =>
  `${SHOP_HISTORY_PATH}?${SHOP_HISTORY_ID_QUERY}=${skinid}`;

export const shopHistoryForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/**
 * Shop days are dates ("YYYY-MM-DD") of the day that starts at 00:00 UTC. A gap is the number of
 * days without the item between two consecutive shop days with it ("longestgap" the longest of
 * them, 0 when there are none); "currentgap" is the number of days since the last one, 0 when
 * the item is in today's shop. "days" lists every shop day with the item, oldest first.
 */
export const shopHistorySchema = object({
  firstday: text(),
  lastday: text(),
  dayssold: int(),
  longestgap: int(),
  currentgap: int(),
  days: list(z.string()),
});
export type ShopHistory = z.infer<typeof shopHistorySchema>;

/** "history" is null for an item that was never in the shop, and for an unknown item. */
export const shopHistoryReplySchema = object({ history: z.nullish(shopHistorySchema) });
export type ShopHistoryReply = z.infer<typeof shopHistoryReplySchema>;

export const shopHistoryEndpoint = endpoint({
  method: 'POST',
  path: SHOP_HISTORY_PATH,
  needsKey: true,
  forSignedInUser: false,
  query: z.object({
    [SHOP_HISTORY_ID_QUERY]: idText(`"${SHOP_HISTORY_ID_QUERY}" must be a whole number`),
  }),
  reply: shopHistoryReplySchema,
});
