import {
  actionReplySchema,
  BIO_UPDATED,
  bioForm,
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  deleteAccountReplySchema,
  type Form,
  hideOwnedForm,
  isSuccess,
  LIST_CHANGER_PATH,
  LOGOUT_PATH,
  logoutForm,
  profileColorSettingForm,
  setDefaultForm,
  SETTINGS_SAVER_PATH,
  SETTINGS_SAVER_PHP_PATH,
  type SettingsReply,
  settingsReplySchema,
  socialLinksForm,
  type SocialNames,
  type ThemeId,
  themeSettingForm,
  USER_SETTINGS_PATH,
  VERIFICATION_PATH,
  verificationForm,
  type VerificationNames,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { sendAction } from '../shell/sendAction';
import { showSnackBarText } from '../shell/snackbar';

/** Shows a refusal's reason in red; true when the service saved the setting. */
function accepted(reply: SettingsReply | null, success = (result: string) => result !== ''): boolean {
  if (reply === null) return false;
  if (success(reply.result ?? '')) return true;
  showSnackBarText(false, reply.error || reply.result || 'The service refused the change.');
  return false;
}

const sendSetting = (path: string, form: Form) => sendAction(path, form, settingsReplySchema);

/** The bio form; true when the service answered "Updated Bio". */
export async function _settingsBio(text: string): Promise<boolean> {
  const reply = await sendSetting(SETTINGS_SAVER_PHP_PATH, bioForm(config.apiKey, text));
  return accepted(reply, (result) => result === BIO_UPDATED);
}

/** Makes default picture `avatarNumber` the profile picture; true when the service took it. */
export async function _avertaApi(avatarNumber: number): Promise<boolean> {
  const reply = await sendAction(
    LIST_CHANGER_PATH,
    setDefaultForm(config.apiKey, avatarNumber),
    actionReplySchema,
  );
  if (reply === null) return false;
  if (!isSuccess(reply)) showSnackBarText(false, reply.alertdesc ?? '');
  return isSuccess(reply);
}

/** Stores the theme with the account; the device keeps its own choice whatever the answer. */
export async function saveThemeSetting(theme: ThemeId): Promise<boolean> {
  return accepted(await sendSetting(USER_SETTINGS_PATH, themeSettingForm(config.apiKey, theme)));
}

/** `color`: eight lowercase hexadecimal digits; true when the service took it. */
export async function saveProfileColor(color: string): Promise<boolean> {
  return accepted(await sendSetting(USER_SETTINGS_PATH, profileColorSettingForm(config.apiKey, color)));
}

/** Hides the owned items in the item shop or shows them; true when the service took it. */
export async function _owendSkinsSettings(hide: boolean): Promise<boolean> {
  return accepted(await sendSetting(SETTINGS_SAVER_PATH, hideOwnedForm(config.apiKey, hide)));
}

/**
 * The verification request and the links update: their "result", which confirms when not empty,
 * or null when no usable reply came (the red bar says so).
 */
export async function requestVerification(names: VerificationNames): Promise<string | null> {
  return resultOf(await sendSetting(VERIFICATION_PATH, verificationForm(config.apiKey, names)));
}

export async function updateLinks(names: SocialNames): Promise<string | null> {
  return resultOf(await sendSetting(SETTINGS_SAVER_PATH, socialLinksForm(config.apiKey, names)));
}

function resultOf(reply: SettingsReply | null): string | null {
  if (reply === null) return null;
  if (reply.error) showSnackBarText(false, reply.error);
  return reply.result ?? '';
}

/** Ends the session on the service; the device forgets the user whatever the answer. */
export function logOutRequest(): void {
  new SessionCookie()
    .post(config.siteBaseUrl + LOGOUT_PATH, logoutForm(config.apiKey))
    .then(debugLog, (error: unknown) => debugLog(LOGOUT_PATH, error));
}

/** Deletes the account; true once the service says it is gone, else the red bar says why not. */
export async function deleteAccountRequest(): Promise<boolean> {
  const reply = await sendAction(
    DELETE_ACCOUNT_PATH,
    deleteAccountForm(config.apiKey, config.deleteAccountKey),
    deleteAccountReplySchema,
  );
  if (reply === null) return false;
  if (reply.deleted === 1) return true;
  showSnackBarText(false, reply.result || 'The account was not deleted.');
  return false;
}
