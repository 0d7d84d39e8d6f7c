import { z } from 'zod/mini';

import { resultRefusal, resultReplySchema } from './accounts.ts';
import { FORM_INVALID, idText } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { int, list, object, text } from './schema.ts';

export const FOLLOW_PATH = '/api/phpscripts/follow.php';
export const FOLLOWINGS_PATH = '/api/appfollowings';

/** Form-field names of the follow action. */
export const FOLLOW_FIELD = { userId: 'userId', followType: 'followType' } as const;
/** Form-field names of the follower list: here the user is "userid", in lower case. */
export const FOLLOWINGS_FIELD = { userId: 'userid', followType: 'followType' } as const;

/** "followType" of the follow action. */
export const FOLLOW = '1';
export const UNFOLLOW = '-1';

/** "followType" of the follower list: whom the user follows, or who follows the user. */
export const FOLLOWINGS_MODE = { following: 'following', followedBy: 'followedBy' } as const;
export type FollowingsMode = (typeof FOLLOWINGS_MODE)[keyof typeof FOLLOWINGS_MODE];

/** "result" of the follow action: only the first says that the follow holds. */
export const NOW_FOLLOWING = 'You are now following';
export const NOT_FOLLOWING = 'You are no longer following';
export const SIGN_IN_TO_FOLLOW = 'Log in to follow users';
export const CANNOT_FOLLOW_YOURSELF = 'You cannot follow yourself';
export const FOLLOWED_USER_NOT_FOUND = 'This user does not exist';

/** The most users one follower list answers with, most recent follow first. */
export const FOLLOWINGS_LIMIT = 1000;

/** Follows the user (`follow` true) or stops following them. */
export const followForm = (apiKey: string, userId: number, follow: boolean): Form => [
  [API_KEY_FIELD, apiKey],
  [FOLLOW_FIELD.userId, String(userId)],
  [FOLLOW_FIELD.followType, follow ? FOLLOW : UNFOLLOW],
];

export const followingsForm = (apiKey: string, userid: number, mode: FollowingsMode): Form => [
  [API_KEY_FIELD, apiKey],
  [FOLLOWINGS_FIELD.userId, String(userid)],
  [FOLLOWINGS_FIELD.followType, mode],
];

export const followReplySchema = resultReplySchema;
export type FollowReply = z.infer<typeof followReplySchema>;

/** A row of the follower list; "profileimg" is a path after the site address. */
export const followingsUserSchema = object({
  userid: int(),
  username: text(),
  profileimg: text(),
  /** "#" and six hexadecimal digits. */
  profilecolor: text(),
  accountstate: int(),
});
export type FollowingsUser = z.infer<typeof followingsUserSchema>;

export const followingsReplySchema = object({ data: list(followingsUserSchema) });
export type FollowingsReply = z.infer<typeof followingsReplySchema>;

/** Acts for the session's user alone; both directions are idempotent. */
export const followEndpoint = endpoint({
  method: 'POST',
  path: FOLLOW_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: z.object({
    [FOLLOW_FIELD.userId]: idText(`"${FOLLOW_FIELD.userId}" must be a whole number`),
    [FOLLOW_FIELD.followType]: z.enum([FOLLOW, UNFOLLOW], { error: FORM_INVALID }),
  }),
  reply: followReplySchema,
  refusal: resultRefusal,
});

/** An unknown user follows nobody and has no followers. */
export const followingsEndpoint = endpoint({
  method: 'POST',
  path: FOLLOWINGS_PATH,
  needsKey: true,
  forSignedInUser: false,
  body: z.object({
    [FOLLOWINGS_FIELD.userId]: idText(`"${FOLLOWINGS_FIELD.userId}" must be a whole number`),
    [FOLLOWINGS_FIELD.followType]: z.enum([FOLLOWINGS_MODE.following, FOLLOWINGS_MODE.followedBy], {
      error: `"${FOLLOWINGS_FIELD.followType}" must be "${FOLLOWINGS_MODE.following}" or "${FOLLOWINGS_MODE.followedBy}"`,
    }),
  }),
  reply: followingsReplySchema,
});
