import { z } from 'zod/mini';

import { idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

export const PROFILE_PATH = '/api/appprofile';

/** Form-field name of the profile request. */
export const PROFILE_FIELD = { userId: 'userNum' } as const;

export const profileForm = (apiKey: string, userNum: number): Form => [
  [API_KEY_FIELD, apiKey],
  [PROFILE_FIELD.userId, String(userNum)],
];

/** "accountstate" of a verified user. */
export const VERIFIED_STATE = 1;

/**
 * The profile's user. Unlike everywhere else, "accountstate" is the state as decimal text ("1"
 * verified). The six links are complete https addresses, or null where the user gave none.
 */
export const profileUserSchema = object({
  username: text(),
  /** Path after the site address. */
  profilepic: text(),
  /** "#" and six hexadecimal digits. */
  profilecolor: text(),
  accountstate: text(),
  biography: text(),
  followers: int(),
  following: int(),
  twitter: text(),
  instagram: text(),
  yt: text(),
  twitch: text(),
  mixer: text(),
  tiktok: text(),
});
export type ProfileUser = z.infer<typeof profileUserSchema>;

/** The signed-in user's relation to the profile: "isfollowing" 1 when they follow it, else 0. */
export const profileUserInfoSchema = object({ isfollowing: int() });
export type ProfileUserInfo = z.infer<typeof profileUserInfoSchema>;

export const profileEntrySchema = object({
  user: z.nullish(profileUserSchema),
  userinfo: z.nullish(profileUserInfoSchema),
});
export type ProfileEntry = z.infer<typeof profileEntrySchema>;

/** An unknown user answers an empty "data". */
export const profileReplySchema = object({ data: list(profileEntrySchema) });
export type ProfileReply = z.infer<typeof profileReplySchema>;

export const profileEndpoint = endpoint({
  method: 'POST',
  path: PROFILE_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: z.object({ [PROFILE_FIELD.userId]: idText(`"${PROFILE_FIELD.userId}" must be a whole number`) }),
  reply: profileReplySchema,
});
