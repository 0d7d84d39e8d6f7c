/*
 * Tests the settings and verification forms as text on the wire. The first table encodes what the
 * form builders return and compares the exact string; the later ones start from such strings, turn
 * them back into fields and parse them with the service's schemas. Accepted forms must come out as
 * typed values, and refused ones must give the expected message as their first issue.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm } from '../src/form.ts';
import {
  bioForm,
  hideOwnedForm,
  PROFILE_COLOR_INVALID,
  profileColorSettingForm,
  SETTING_INVALID,
  settingsSaverFieldsSchema,
  SOCIAL_NAME_INVALID,
  socialLinksForm,
  THEME_INVALID,
  themeSettingForm,
  userSettingFieldsSchema,
} from '../src/userSettings.ts';
import { ENTER_TWO_FIELDS, verificationFieldsSchema, verificationForm } from '../src/verification.ts';

/**
 * Undoes the form encoding, so `%27` arrives as a quote and `+` as a space. Values stay text, and
 * the schemas must do any conversion to numbers or booleans.
 */
const fields = (encoded: string) => Object.fromEntries(new URLSearchParams(encoded));
/**
 * Typed by shape, so that results of the different schemas all fit; gives undefined when parsing
 * succeeded.
 */
const firstMessage = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.error?.issues[0]?.message;

/**
 * Empty names are part of the form: a link left blank is sent as empty text, not left out.
 */
const names = { twitter: 'tw', instagram: '', yt: 'y.t', mixer: '', twitch: 'tv_1', tiktok: '' };

describe('settings forms', () => {
  it.each([
    ['light theme', themeSettingForm('k', 2), 'api-key=k&changeSetting=1&settingNum=1&changeTo=2'],
    [
      'profile colour',
      profileColorSettingForm('k', 'ff4a148c'),
      'api-key=k&changeSetting=1&settingNum=2&changeTo=ff4a148c',
    ],
    ['bio', bioForm('k', 'Hi there!'), 'api-key=k&changeBio=1&newBio=Hi+there%21'],
    ['hide owned', hideOwnedForm('k', true), 'api-key=k&changeHideSkins=1&sendHideSkins=1'],
    ['show owned', hideOwnedForm('k', false), 'api-key=k&changeHideSkins=1&sendHideSkins=0'],
    [
      'social links, empty ones too',
      socialLinksForm('k', names),
      'api-key=k&changeSocial=1&twitter=tw&instagram=&yt=y.t&mixer=&twitch=tv_1&tiktok=',
    ],
    [
      'verification, Instagram as "insta"',
      verificationForm('k', { twitter: '', insta: 'ig', yt: '', mixer: 'mx', twitch: '' }),
      'api-key=k&twitter=&insta=ig&yt=&mixer=mx&twitch=',
    ],
  ])('%s sends its fields in order', (_name, form, encoded) => {
    // Comparing the whole string also fixes the field order, which comparing parsed objects would
    // not.
    expect(encodeForm(form)).toBe(encoded);
  });
});

describe('what the service reads', () => {
  // `settingNum` decides how `changeTo` is read: 1 makes it a theme number ("2" becomes 2), 2
  // keeps it as colour text.
  it.each([
    ['changeSetting=1&settingNum=1&changeTo=0', { setting: 'theme', theme: 0 }],
    ['changeSetting=1&settingNum=1&changeTo=2', { setting: 'theme', theme: 2 }],
    ['changeSetting=1&settingNum=2&changeTo=ff4a148c', { setting: 'profileColor', color: 'ff4a148c' }],
  ])('user setting %s', (form, read) => {
    expect(userSettingFieldsSchema.parse(fields(form))).toEqual(read);
  });

  // Values must match exactly: "01" is refused though it would convert to 1, and a colour needs
  // eight lower-case hex digits with nothing after them.
  it.each([
    ['changeSetting=1&settingNum=1&changeTo=3', THEME_INVALID],
    ['changeSetting=1&settingNum=1&changeTo=01', THEME_INVALID],
    ['changeSetting=1&settingNum=2&changeTo=FF4A148C', PROFILE_COLOR_INVALID],
    ['changeSetting=1&settingNum=2&changeTo=4a148c', PROFILE_COLOR_INVALID],
    ['changeSetting=1&settingNum=2&changeTo=ff4a148c%27--', PROFILE_COLOR_INVALID],
    ['changeSetting=1&settingNum=3&changeTo=1', SETTING_INVALID],
  ])('user setting %s is refused', (form, message) => {
    expect(firstMessage(userSettingFieldsSchema.safeParse(fields(form)))).toBe(message);
  });

  it('reads each settings-saver form by its flag', () => {
    expect(settingsSaverFieldsSchema.parse(fields('changeBio=1&newBio=ok'))).toEqual({
      action: 'changeBio',
      changeBio: '1',
      newBio: 'ok',
    });
    // "0" must become false; as a non-empty string it would be truthy if merely cast to a boolean.
    expect(settingsSaverFieldsSchema.parse(fields('changeHideSkins=1&sendHideSkins=0'))).toMatchObject({
      action: 'changeHideSkins',
      sendHideSkins: false,
    });
    expect(settingsSaverFieldsSchema.parse(fields(encodeForm(socialLinksForm('k', names))))).toMatchObject({
      action: 'changeSocial',
      ...names,
    });
  });

  // Two flags in one form are refused instead of one being picked. A social name may be empty but
  // not absent: with only `twitter=ab` sent, `instagram` is the first one reported.
  it.each([
    ['changeBio=1&newBio=' + 'b'.repeat(151), 'Bio is not valid'],
    ['changeBio=1&newBio=%3Cscript%3E', 'Bio is not valid'],
    ['changeHideSkins=1&sendHideSkins=2', 'The request is not valid'],
    ['changeBio=1&newBio=a&changeHideSkins=1&sendHideSkins=1', 'The request is not valid'],
    [
      'changeSocial=1&twitter=a%2Fb&instagram=&yt=&mixer=&twitch=&tiktok=',
      `${SOCIAL_NAME_INVALID}: "twitter"`,
    ],
    [
      `changeSocial=1&twitter=&instagram=&yt=&mixer=&twitch=&tiktok=${'t'.repeat(31)}`,
      `${SOCIAL_NAME_INVALID}: "tiktok"`,
    ],
    ['changeSocial=1&twitter=ab', `${SOCIAL_NAME_INVALID}: "instagram"`],
  ])('settings saver %s is refused', (form, message) => {
    expect(firstMessage(settingsSaverFieldsSchema.safeParse(fields(form)))).toBe(message);
  });

  // One-letter names do not count as filled. The second row has three non-empty names, but only
  // "mx" is long enough, so it fails like the third row, which has a single name.
  it.each([
    ['twitter=&insta=&yt=&mixer=mx&twitch=tv', true],
    ['twitter=a&insta=b&yt=&mixer=mx&twitch=', false],
    ['twitter=ab&insta=&yt=&mixer=&twitch=', false],
  ])('verification %s takes at least two filled names: %s', (form, taken) => {
    const result = verificationFieldsSchema.safeParse(fields(form));
    expect(result.success).toBe(taken);
    if (!taken) expect(firstMessage(result)).toBe(ENTER_TWO_FIELDS);
  });
});
