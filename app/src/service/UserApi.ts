import {
  LOGGED_IN,
  type ServiceUser,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
  verifyTokenReplySchema,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from './config';
import { SessionCookie } from './SessionCookie';
import { saveUserData, type UserRecord } from './UserRecord';

/** The record values a service user object fills. */
export function recordFromServiceUser(user: ServiceUser): UserRecord {
  return {
    name: user.displayName ?? null,
    bio: user.bio ?? null,
    id: user.userid ?? null,
    img: user.profilePicture ?? null,
    color: user.profileColor ?? null,
    verifde: user.state ?? null,
    theme: user.themeState ?? null,
    twitter: user.twitter ?? null,
    instagram: user.instagram ?? null,
    tiktok: user.tiktok ?? null,
    yt: user.yt ?? null,
    mixer: user.mixer ?? null,
    twitch: user.twitch ?? null,
    hideOwned: user.hideOwned ?? null,
  };
}

/**
 * The service sign-in: sends the Google access token and, when the service knows the account,
 * stores the user record. Completes once the record is stored; true = account set-up is still needed.
 * Fails (nothing stored) when the request fails or the reply has a member of the wrong type.
 */
export async function signInUser(accessToken: string): Promise<boolean> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + VERIFY_TOKEN_PATH,
    verifyTokenForm(config.apiKey, accessToken),
  );
  debugLog(reply);
  if (reply === null) return true;
  const { result, user } = verifyTokenReplySchema.parse(reply);
  if (result !== LOGGED_IN) return true;
  const signedIn = user?.[0];
  if (!signedIn) throw new Error('"Logged in" without a user');
  // Callers read the record right after this completes, so wait until it has landed.
  await (
    await saveUserData(recordFromServiceUser(signedIn))
  ).written;
  return false;
}

/**
 * The join screen's service sign-in: the same request and record write as `signInUser`.
 * @alias
 */
export const joinsignInUser = signInUser;
