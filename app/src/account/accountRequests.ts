import {
  ACCOUNT_CREATED,
  CHECK_USERNAME_PATH,
  checkUsernameForm,
  checkUsernameReplySchema,
  CREATE_ACCOUNT_PATH,
  createAccountForm,
  createAccountReplySchema,
  type NewAccount,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { recordFromServiceUser } from '../service/UserApi';
import { saveUserData } from '../service/UserRecord';

/** True when the service reports the name free, false when taken; fails without a usable reply. */
export async function isUserNameFree(username: string): Promise<boolean> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + CHECK_USERNAME_PATH,
    checkUsernameForm(username),
  );
  const { result, exists } = checkUsernameReplySchema.parse(reply);
  debugLog(result);
  return exists === 0;
}

/** Fails with "Account error" when the service does not create the account. */
export class AccountError extends Error {
  constructor(readonly result: string | null) {
    super('Account error');
    this.name = 'AccountError';
  }
}

/**
 * Creates the account of the signed-in Google user and stores its record, with the bio the
 * service accepted. Completes once the record is stored.
 */
export async function createAccount(account: NewAccount): Promise<void> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + CREATE_ACCOUNT_PATH,
    createAccountForm(config.apiKey, account),
  );
  debugLog(reply);
  const { result, user } = createAccountReplySchema.parse(reply ?? {});
  const created = user?.[0];
  if (result !== ACCOUNT_CREATED || !created) throw new AccountError(result ?? null);
  await (
    await saveUserData({ ...recordFromServiceUser(created), bio: account.bio, hideOwned: null })
  ).written;
}
