import { debugLog } from '../platform/debugLog';
import type { SignInNavigation } from '../service/GoogleLogInST';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { removeUSerObject } from '../service/UserRecord';

/** Forgets the signed-in user on this device: Google, the stored record and the "login" flag. */
export async function signOutDevice(navigation: SignInNavigation): Promise<void> {
  new GoogleLogInST(navigation).googleOut();
  try {
    await removeUSerObject();
  } finally {
    await savelogin(false).catch((error: unknown) => debugLog('login flag', error));
  }
}
