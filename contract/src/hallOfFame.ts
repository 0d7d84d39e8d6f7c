import type { z } from 'zod/mini';

import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

export const HALL_OF_FAME_PATH = '/api/apphalloffame';

/** The most users the hall of fame lists. */
export const HALL_OF_FAME_LIMIT = 200;

export const hallOfFameForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/** A card: "profileimg" is a path after the site address; "subdate" milliseconds since 1970 or null. */
export const hallOfFameUserSchema = object({
  userid: int(),
  username: text(),
  profileimg: text(),
  /** "#" and six hexadecimal digits. */
  profilecolor: text(),
  accountstate: int(),
  subdate: int(),
});
export type HallOfFameUser = z.infer<typeof hallOfFameUserSchema>;

/** The verified users, longest verified first. */
export const hallOfFameReplySchema = object({ data: list(hallOfFameUserSchema) });
export type HallOfFameReply = z.infer<typeof hallOfFameReplySchema>;

export const hallOfFameEndpoint = endpoint({
  method: 'POST',
  path: HALL_OF_FAME_PATH,
  needsKey: true,
  forSignedInUser: false,
  reply: hallOfFameReplySchema,
});
