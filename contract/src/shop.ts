/*
 * Defines one shop request for caller and service alike: the type travels in the query, the API
 * key in the form.
 */
import { z } from 'zod/mini';

import { itemRecordSchema } from './catalogue.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { list, object } from './schema.ts';

/**
 * Adding a type here widens `ShopType`, the query check and its error text together.
 */
export const SHOP_TYPES = ['all', 'wishlisted', 'owned', 'new'] as const;
export type ShopType = (typeof SHOP_TYPES)[number];

export const SHOP_PATH = '/api/fnshopv2';
export const SHOP_TYPE_QUERY = 'type';

/**
 * No escaping, as each type is plain letters: "new" gives "/api/fnshopv2?type=new".
 */
export const shopPath = (type: ShopType): string => `${SHOP_PATH}?${SHOP_TYPE_QUERY}=${type}`;

export const shopForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/**
 * "cosmetics" may be absent or null, not just empty.
 */
export const shopReplySchema = object({ cosmetics: list(itemRecordSchema) });
export type ShopReply = z.infer<typeof shopReplySchema>;

/**
 * A missing type fails too; there is no default.
 */
export const shopEndpoint = endpoint({
  method: 'POST',
  path: SHOP_PATH,
  needsKey: true,
  forSignedInUser: true,
  query: z.object({
    [SHOP_TYPE_QUERY]: z.enum(SHOP_TYPES, {
      error: `"${SHOP_TYPE_QUERY}" must be one of ${SHOP_TYPES.join(', ')}`,
    }),
  }),
  reply: shopReplySchema,
});
