import { z } from 'zod';

import { flagText, idText } from './actionReply.ts';
import { API_KEY_FIELD, type Form } from './form.ts';

export const RATING_PATH = '/api/apprating';

export const MIN_RATING = 1;
export const MAX_RATING = 5;

/** "alertdesc" texts of the rating endpoint (its reply is an `ActionReply`). */
export const RATING_SAVED = 'Rating saved';
export const RATING_INVALID = 'A rating is 1 to 5 stars';

export const ratingForm = (apiKey: string, skinid: number, rating: number): Form => [
  [API_KEY_FIELD, apiKey],
  ['rate', '1'],
  ['skinNum', String(skinid)],
  ['rating', String(rating)],
];

export const ratingFieldsSchema = z.object({
  rate: flagText(),
  skinNum: idText(),
  rating: z
    .string({ error: RATING_INVALID })
    .regex(/^[1-5]$/, { error: RATING_INVALID })
    .transform(Number),
});
