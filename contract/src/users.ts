import { z } from 'zod/mini';

import { USER_NAME_RULE } from './accounts.ts';
import { endpoint } from './endpoint.ts';
import { int, text } from './schema.ts';
import { fitsRule, type TextRule } from './textRule.ts';

/** User search: a plain GET answered with a bare array of matching users. */
export const APP_SEARCH_USER_PATH = '/api/appsearchuser';

export const USER_NAME_QUERY = 'username';

/** The most users one search answers with. */
export const APP_SEARCH_USER_LIMIT = 50;

/** A search text is part of a user name: the same characters, from 4 up to the name's length limit. */
export const USER_SEARCH_RULE: TextRule = USER_NAME_RULE;

export const isUserSearchText = (value: string): boolean => fitsRule(value, USER_SEARCH_RULE);

/** The search address for typed text; the text is escaped, whatever was typed. */
export const appSearchUserPath = (username: string): string =>
  `${APP_SEARCH_USER_PATH}?${USER_NAME_QUERY}=${encodeURIComponent(username)}`;

export const searchedUserSchema = z.object({
  index: int(),
  userid: int(),
  username: text(),
  profileimg: text(),
  profilecolor: text(),
  accountstate: int(),
});
export type SearchedUser = z.infer<typeof searchedUserSchema>;

export const appSearchUserReplySchema = z.array(searchedUserSchema);
export type AppSearchUserReply = z.infer<typeof appSearchUserReplySchema>;

const SEARCH_TEXT_INVALID =
  `"${USER_NAME_QUERY}" must be ${USER_SEARCH_RULE.minLength} to ${USER_SEARCH_RULE.maxLength} ` +
  'letters, digits or ".,_-"';

export const appSearchUserEndpoint = endpoint({
  method: 'GET',
  path: APP_SEARCH_USER_PATH,
  needsKey: false,
  forSignedInUser: false,
  query: z.object({
    [USER_NAME_QUERY]: z
      .string({ error: SEARCH_TEXT_INVALID })
      .check(z.refine(isUserSearchText, { error: SEARCH_TEXT_INVALID })),
  }),
  reply: appSearchUserReplySchema,
});
