import { DEFAULT_PROFILE_COLOR, flatRecordDecoder } from '@ornavex/contract';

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

/** What a writer passes: every member, "bio" and "hideOwned" optional. */
export type UserRecordValues = Omit<UserRecord, 'bio' | 'hideOwned'> & {
  bio?: string | null;
  hideOwned?: number | null;
};

const USER_RECORD_KEYS = [
  'name',
  'bio',
  'id',
  'img',
  'color',
  'verifde',
  'theme',
  'twitter',
  'instagram',
  'tiktok',
  'yt',
  'mixer',
  'twitch',
  'hideOwned',
] as const satisfies readonly (keyof UserRecord)[];

/** Every member in the fixed key order; a missing one is null. */
function inKeyOrder(values: { [K in keyof UserRecord]?: UserRecord[K] | undefined }): UserRecord {
  return Object.fromEntries(
    USER_RECORD_KEYS.map((key) => [key, values[key] ?? null]),
  ) as unknown as UserRecord;
}

/** Builds the record with the two defaults: a missing colour is "4A148C", a missing bio "". */
export function buildUserRecord(values: UserRecordValues): UserRecord {
  return inKeyOrder({ ...values, bio: values.bio ?? '', color: values.color ?? DEFAULT_PROFILE_COLOR });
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

const decodeStoredRecord = flatRecordDecoder({
  name: 'text',
  bio: 'text',
  id: 'int',
  img: 'text',
  color: 'text',
  verifde: 'int',
  theme: 'int',
  twitter: 'text',
  instagram: 'text',
  tiktok: 'text',
  yt: 'text',
  mixer: 'text',
  twitch: 'text',
  hideOwned: 'int',
});

/**
 * The stored record, or null when none is stored. Fails when the stored text is not a JSON object
 * of the record's members; readers treat that as signed out.
 */
export async function getUserObject(): Promise<UserRecord | null> {
  const text = await preferences().get(USER_DATA_KEY);
  if (text === null) return null;
  return inKeyOrder(decodeStoredRecord(JSON.parse(text)));
}

/** Signs the user out on this device; the start page and the theme stay. */
export async function removeUSerObject(): Promise<void> {
  await preferences().remove(USER_DATA_KEY);
}
