import { int, object, text } from '@ornavex/contract';

import { preferences } from '../platform/preferences';

/** The signed-in user's profile; stored whole as compact JSON under "userData". */
export interface UserRecord {
  name: string | null;
  bio: string | null;
  id: number | null;
  img: string | null;
  color: string | null;
  verifde: number | null;
  theme: number | null;
  twitter: string | null;
  instagram: string | null;
  tiktok: string | null;
  yt: string | null;
  mixer: string | null;
  twitch: string | null;
  hideOwned: number | null;
}

export const USER_DATA_KEY = 'userData';
export const DEFAULT_PROFILE_COLOR = '4A148C';

/** What a writer passes: every member, "bio" and "hideOwned" optional. */
export type UserRecordValues = Omit<UserRecord, 'bio' | 'hideOwned'> & {
  bio?: string | null;
  hideOwned?: number | null;
};

/** Builds the record in its fixed key order with the two defaults. */
export function buildUserRecord(values: UserRecordValues): UserRecord {
  return {
    name: values.name ?? null,
    bio: values.bio ?? '',
    id: values.id ?? null,
    img: values.img ?? null,
    color: values.color ?? DEFAULT_PROFILE_COLOR,
    verifde: values.verifde ?? null,
    theme: values.theme ?? null,
    twitter: values.twitter ?? null,
    instagram: values.instagram ?? null,
    tiktok: values.tiktok ?? null,
    yt: values.yt ?? null,
    mixer: values.mixer ?? null,
    twitch: values.twitch ?? null,
    hideOwned: values.hideOwned ?? null,
  };
}

/**
 * Stores a whole record. Completes once the write has started; the write itself lands later, and
 * its failure is only visible through the returned `written` promise.
 */
export async function saveUserData(values: UserRecordValues): Promise<{ written: Promise<boolean> }> {
  const written = _saveUserObject(buildUserRecord(values));
  written.catch(() => {});
  return { written };
}

export async function _saveUserObject(record: UserRecord): Promise<boolean> {
  return preferences().set(USER_DATA_KEY, JSON.stringify(record));
}

const storedRecord = object({
  name: text(),
  bio: text(),
  id: int(),
  img: text(),
  color: text(),
  verifde: int(),
  theme: int(),
  twitter: text(),
  instagram: text(),
  tiktok: text(),
  yt: text(),
  mixer: text(),
  twitch: text(),
  hideOwned: int(),
});

/**
 * The stored record, or null when none is stored. Fails when the stored text is not a JSON object
 * of the record's members; readers treat that as signed out.
 */
export async function getUserObject(): Promise<UserRecord | null> {
  const text = await preferences().get(USER_DATA_KEY);
  if (text === null) return null;
  const stored = storedRecord.parse(JSON.parse(text));
  return {
    name: stored.name ?? null,
    bio: stored.bio ?? null,
    id: stored.id ?? null,
    img: stored.img ?? null,
    color: stored.color ?? null,
    verifde: stored.verifde ?? null,
    theme: stored.theme ?? null,
    twitter: stored.twitter ?? null,
    instagram: stored.instagram ?? null,
    tiktok: stored.tiktok ?? null,
    yt: stored.yt ?? null,
    mixer: stored.mixer ?? null,
    twitch: stored.twitch ?? null,
    hideOwned: stored.hideOwned ?? null,
  };
}

/** Signs the user out on this device; the start page and the theme stay. */
export async function removeUSerObject(): Promise<void> {
  await preferences().remove(USER_DATA_KEY);
}
