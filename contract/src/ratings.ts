import { z } from 'zod/mini';

import { actionRefusal, actionReplySchema, flagText, idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, FLAG_SET, type Form } from './form.ts';

export const RATING_PATH = '/api/apprating';

/** Form-field names of the rating form. */
export const RATING_FIELD = { rate: 'rate', itemId: 'skinNum', rating: 'rating' } as const;

export const MIN_RATING = 1;
export const MAX_RATING = 5;

/** "alertdesc" texts of the rating endpoint (its reply is an `ActionReply`). */
export const RATING_SAVED = 'Rating saved';
export const RATING_INVALID = 'A rating is 1 to 5 stars';

export const ratingForm = (apiKey: string, skinid: number, rating: number): Form => [
  [API_KEY_FIELD, apiKey],
  [RATING_FIELD.rate, FLAG_SET],
  [RATING_FIELD.itemId, String(skinid)],
  [RATING_FIELD.rating, String(rating)],
];

export const ratingFieldsSchema = z.object({
  [RATING_FIELD.rate]: flagText(),
  [RATING_FIELD.itemId]: idText(),
  [RATING_FIELD.rating]: z
    .pipe(
      z.string({ error: RATING_INVALID }).check(z.regex(/^\d$/, { error: RATING_INVALID })),
      z.transform(Number),
    )
    .check(z.refine((rating) => rating >= MIN_RATING && rating <= MAX_RATING, { error: RATING_INVALID })),
});

/** The session's user rates an item; a new rating replaces the old one. */
export const ratingEndpoint = endpoint({
  method: 'POST',
  path: RATING_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: ratingFieldsSchema,
  reply: actionReplySchema,
  refusal: actionRefusal,
});
