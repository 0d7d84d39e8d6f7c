import { z } from 'zod/mini';

import { BIO_INVALID, BIO_RULE } from './accounts.ts';
import { flagText, FORM_INVALID, formByFlag, refuseForm, ruleText } from './actionReply.ts';
import { endpoint, type Refusal } from './endpoint.ts';
import { API_KEY_FIELD, FLAG_SET, type Form } from './form.ts';
import { object, text } from './schema.ts';
import type { TextRule } from './textRule.ts';

export const USER_SETTINGS_PATH = '/api/appusersettings';
/** The settings saver answers under both names; the app sends the bio to the ".php" one. */
export const SETTINGS_SAVER_PATH = '/api/phpscripts/settingsaver';
export const SETTINGS_SAVER_PHP_PATH = '/api/phpscripts/settingsaver.php';

/** Form-field names of "/api/appusersettings". */
export const USER_SETTING_FIELD = {
  changeSetting: 'changeSetting',
  settingNum: 'settingNum',
  changeTo: 'changeTo',
} as const;

/** "settingNum": which setting "changeTo" holds. */
export const SETTING_NUM = { theme: 1, profileColor: 2 } as const;

/** Theme ids: 0 black, 1 dark, 2 light. */
export const THEME_IDS = [0, 1, 2] as const;
export type ThemeId = (typeof THEME_IDS)[number];

/** The colour picker's colour: alpha, red, green and blue as eight lowercase hexadecimal digits. */
export const PROFILE_COLOR_PATTERN = /^[0-9a-f]{8}$/;

/** Form-field names of the settings saver's forms (the link names are `SOCIAL_FIELDS`). */
export const SETTINGS_FIELD = {
  changeBio: 'changeBio',
  newBio: 'newBio',
  changeHideSkins: 'changeHideSkins',
  sendHideSkins: 'sendHideSkins',
  changeSocial: 'changeSocial',
} as const;

/** The links editor's fields, in the order of its form; each holds a user name on that platform. */
export const SOCIAL_FIELDS = ['twitter', 'instagram', 'yt', 'mixer', 'twitch', 'tiktok'] as const;
export type SocialField = (typeof SOCIAL_FIELDS)[number];
export type SocialNames = Record<SocialField, string>;

/** User names on other platforms: checked while typing in the app and again by the service. */
export const SOCIAL_NAME_RULE: TextRule = { character: /^[a-zA-Z0-9.,_-]$/, minLength: 0, maxLength: 30 };
/** A name field counts as filled from this many characters on. */
export const SOCIAL_NAME_FILLED_LENGTH = 2;
export const isSocialNameFilled = (name: string): boolean =>
  Array.from(name).length >= SOCIAL_NAME_FILLED_LENGTH;

/** "result" texts of the settings endpoints. */
export const BIO_UPDATED = 'Updated Bio';
export const THEME_SAVED = 'Theme saved';
export const PROFILE_COLOR_SAVED = 'Profile color saved';
export const OWNED_ITEMS_HIDDEN = 'Owned items are hidden';
export const OWNED_ITEMS_SHOWN = 'Owned items are shown';
export const LINKS_UPDATED = 'Links updated';
/** "error" texts of their refusals. */
export const SETTING_INVALID = 'This setting does not exist';
export const THEME_INVALID = 'Theme is not valid';
export const PROFILE_COLOR_INVALID = 'Color is not valid';
export const SOCIAL_NAME_INVALID = 'Name is not valid';
export const VERIFIED_USERS_ONLY = 'Only verified users can add links';

export const themeSettingForm = (apiKey: string, theme: ThemeId): Form =>
  userSettingForm(apiKey, SETTING_NUM.theme, String(theme));

/** `color`: eight lowercase hexadecimal digits, as the colour picker gives them. */
export const profileColorSettingForm = (apiKey: string, color: string): Form =>
  userSettingForm(apiKey, SETTING_NUM.profileColor, color);

function userSettingForm(apiKey: string, settingNum: number, changeTo: string): Form {
  return [
    [API_KEY_FIELD, apiKey],
    [USER_SETTING_FIELD.changeSetting, FLAG_SET],
    [USER_SETTING_FIELD.settingNum, String(settingNum)],
    [USER_SETTING_FIELD.changeTo, changeTo],
  ];
}

export const bioForm = (apiKey: string, newBio: string): Form => [
  [API_KEY_FIELD, apiKey],
  [SETTINGS_FIELD.changeBio, FLAG_SET],
  [SETTINGS_FIELD.newBio, newBio],
];

export const hideOwnedForm = (apiKey: string, hide: boolean): Form => [
  [API_KEY_FIELD, apiKey],
  [SETTINGS_FIELD.changeHideSkins, FLAG_SET],
  [SETTINGS_FIELD.sendHideSkins, hide ? '1' : '0'],
];

/** Every name goes, empty ones included, so the service stores the whole set. */
export const socialLinksForm = (apiKey: string, names: SocialNames): Form => [
  [API_KEY_FIELD, apiKey],
  [SETTINGS_FIELD.changeSocial, FLAG_SET],
  ...SOCIAL_FIELDS.map((field): readonly [string, string] => [field, names[field]]),
];

/** A user name on another platform, for the form field `field`. */
export const socialNameText = (field: string) =>
  ruleText(SOCIAL_NAME_RULE, `${SOCIAL_NAME_INVALID}: "${field}"`);

/** The setting "/api/appusersettings" changes, read as its value. */
export type UserSetting = { setting: 'theme'; theme: ThemeId } | { setting: 'profileColor'; color: string };

const settingChangeSchema = z.object({
  [USER_SETTING_FIELD.changeSetting]: flagText(),
  [USER_SETTING_FIELD.settingNum]: z.pipe(
    z.enum(['1', '2'], { error: SETTING_INVALID }),
    z.transform(Number),
  ),
  [USER_SETTING_FIELD.changeTo]: z.string({ error: FORM_INVALID }),
});

export const userSettingFieldsSchema = z.pipe(
  settingChangeSchema,
  z.transform((form: z.output<typeof settingChangeSchema>, context): UserSetting => {
    if (form.settingNum === SETTING_NUM.theme) {
      const theme = THEME_IDS.find((id) => String(id) === form.changeTo);
      if (theme !== undefined) return { setting: 'theme', theme };
      return refuseForm(context, THEME_INVALID);
    }
    if (PROFILE_COLOR_PATTERN.test(form.changeTo)) return { setting: 'profileColor', color: form.changeTo };
    return refuseForm(context, PROFILE_COLOR_INVALID);
  }),
);

export const bioFieldsSchema = z.object({
  [SETTINGS_FIELD.changeBio]: flagText(),
  [SETTINGS_FIELD.newBio]: ruleText(BIO_RULE, BIO_INVALID),
});

export const hideOwnedFieldsSchema = z.object({
  [SETTINGS_FIELD.changeHideSkins]: flagText(),
  [SETTINGS_FIELD.sendHideSkins]: z.pipe(
    z.enum(['0', '1'], { error: FORM_INVALID }),
    z.transform((v) => v === '1'),
  ),
});

export const socialLinksFieldsSchema = z.object({
  [SETTINGS_FIELD.changeSocial]: flagText(),
  ...(Object.fromEntries(SOCIAL_FIELDS.map((field) => [field, socialNameText(field)])) as Record<
    SocialField,
    ReturnType<typeof socialNameText>
  >),
});

/** The settings saver's three forms, told apart by their flag fields. */
export const settingsSaverFieldsSchema = formByFlag({
  [SETTINGS_FIELD.changeBio]: bioFieldsSchema,
  [SETTINGS_FIELD.changeHideSkins]: hideOwnedFieldsSchema,
  [SETTINGS_FIELD.changeSocial]: socialLinksFieldsSchema,
});
export type SettingsSaverFields = z.output<typeof settingsSaverFieldsSchema>;

/**
 * The settings endpoints' reply: "result" says what was saved and "error" is null. A refusal
 * answers an empty "result" (nothing was saved, so nothing is confirmed) and the reason in "error".
 */
export const settingsReplySchema = object({ result: text(), error: text() });
export type SettingsReply = z.infer<typeof settingsReplySchema>;

export const settingsRefusal: Refusal = (message) => ({ result: '', error: message });

/** Changes a setting of the session's user: theme or profile colour. */
export const userSettingsEndpoint = endpoint({
  method: 'POST',
  path: USER_SETTINGS_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: userSettingFieldsSchema,
  reply: settingsReplySchema,
  refusal: settingsRefusal,
});

/** Bio, owned-items choice and (verified users only) the social-link names of the session's user. */
export const settingsSaverEndpoint = endpoint({
  method: 'POST',
  path: SETTINGS_SAVER_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: settingsSaverFieldsSchema,
  reply: settingsReplySchema,
  refusal: settingsRefusal,
});

export const settingsSaverPhpEndpoint = endpoint({ ...settingsSaverEndpoint, path: SETTINGS_SAVER_PHP_PATH });
