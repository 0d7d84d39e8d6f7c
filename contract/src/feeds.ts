import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

export const FOLLOW_FEED_PATH = '/api/appfollowfeed';
export const USER_FEED_PATH = '/api/appuserfeed';

/** Form-field name of the user feed. */
export const USER_FEED_FIELD = { userId: 'userid' } as const;

/** The most entries one feed answers with: the newest. */
export const FEED_PAGE_SIZE = 100;

export const followFeedForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

export const userFeedForm = (apiKey: string, userid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [USER_FEED_FIELD.userId, String(userid)],
];

/**
 * One thing a user did ("feedType", the `FEED_TYPE`s), told by the service's "feedText". Members
 * that do not belong to the kind are null. Colours are "#" and six hexadecimal digits; pictures
 * are paths after the site address: the item's, or for a follow the followed user's.
 */
export const feedEntrySchema = object({
  feedUsername: text(),
  feedState: int(),
  feedProfileColor: text(),
  feedUserId: int(),
  feedProfileImg: text(),
  feedType: int(),
  feedText: text(),
  rating: int(),
  rarity: text(),
  date: text(),
  listid: int(),
  followedid: int(),
  profilecolor: text(),
  imglink: text(),
  skinid: int(),
});
export type FeedEntry = z.infer<typeof feedEntrySchema>;

/** Newest first, at most `FEED_PAGE_SIZE` entries. */
export const feedReplySchema = object({ data: list(feedEntrySchema) });
export type FeedReply = z.infer<typeof feedReplySchema>;

/** What the users followed by the session's user did; signed out, an empty "data". */
export const followFeedEndpoint = endpoint({
  method: 'POST',
  path: FOLLOW_FEED_PATH,
  needsKey: true,
  forSignedInUser: true,
  reply: feedReplySchema,
});

/** What one user did; their owned items only when they show them or ask themselves. */
export const userFeedEndpoint = endpoint({
  method: 'POST',
  path: USER_FEED_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: z.object({
    [USER_FEED_FIELD.userId]: idText(`"${USER_FEED_FIELD.userId}" must be a whole number`),
  }),
  reply: feedReplySchema,
});
