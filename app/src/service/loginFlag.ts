import { getBoolPreference, setBoolPreference } from '../platform/preferences';

/** The "login" preference: whether the sign-in flows left a user signed in. Absent counts as false. */
export const LOGIN_KEY = 'login';

/** Writes the flag; completes with the store's success flag. */
export function savelogin(value: boolean): Promise<boolean> {
  return setBoolPreference(LOGIN_KEY, value);
}

/** Reads the flag the way every screen's `_chacklofin` does: missing is false. */
export async function readLogin(): Promise<boolean> {
  return (await getBoolPreference(LOGIN_KEY)) ?? false;
}
