import { debugLog } from '../platform/debugLog';
import type { SignInNavigation } from '../service/GoogleLogInST';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { forgetOfflineCopies } from '../service/offlineCopies';
import { removeUSerObject } from '../service/UserRecord';

/**
 * Forgets the signed-in user on this device: Google, the stored record, the "login" flag and the
 * offline copies of screens (they hold the user's own lists and marks).
 */
export async function signOutDevice(navigation: SignInNavigation): Promise<void> {
  new GoogleLogInST(navigation).googleOut();
  void forgetOfflineCopies();
  try {
    await removeUSerObject();
  } finally {
    await savelogin(false).catch((error: unknown) => debugLog('login flag', error));
  }
}
