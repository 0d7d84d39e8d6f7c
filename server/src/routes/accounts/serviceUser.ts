/*
 * Maps a stored user row to the field names the reply uses, column by column. Nothing is
 * converted: nulls, the account state and the colour go out as stored, and columns not named here
 * stay out of the reply.
 */
import type { ServiceUser } from '@ornavex/contract';

import type { UserRow } from '../../repositories/userRepository.ts';
import type { Strict } from '../../wire/strictReply.ts';

/** The user object of the sign-in and create-account replies. */
export function serviceUser(row: UserRow): Strict<ServiceUser> {
  return {
    displayName: row.user_name,
    bio: row.bio,
    userid: row.id,
    profilePicture: row.picture_path,
    profileColor: row.profile_color,
    state: row.account_state,
    themeState: row.theme,
    twitter: row.twitter,
    instagram: row.instagram,
    tiktok: row.tiktok,
    yt: row.yt,
    mixer: row.mixer,
    twitch: row.twitch,
    hideOwned: row.hide_owned,
  };
}
