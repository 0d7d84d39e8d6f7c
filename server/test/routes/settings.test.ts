/*
 * Changes user settings, social links and verification requests through their routes and checks
 * what was stored, on every entry of DATABASES. Most checks read the result by signing in again:
 * the user record in that answer shows the stored values, so a test can compare it before and
 * after a change. One helper posts a form under a session, another performs the fresh sign-in, and
 * two builders give the expected success and refusal replies. Refusals are paired with a look at
 * the record or the open requests wherever something could have been written by mistake.
 */
import {
  ALREADY_VERIFIED,
  API_KEY_FIELD,
  BIO_INVALID,
  BIO_UPDATED,
  bioForm,
  defaultAvatarPath,
  ENTER_TWO_FIELDS,
  type Form,
  hideOwnedForm,
  LINKS_UPDATED,
  LIST_CHANGER_PATH,
  NOT_SIGNED_IN,
  OWNED_ITEMS_HIDDEN,
  PROFILE_COLOR_INVALID,
  PROFILE_COLOR_SAVED,
  PROFILE_PATH,
  profileColorSettingForm,
  profileForm,
  profileReplySchema,
  setDefaultForm,
  SETTINGS_SAVER_PATH,
  SETTINGS_SAVER_PHP_PATH,
  SOCIAL_NAME_INVALID,
  socialLinksForm,
  THEME_INVALID,
  THEME_SAVED,
  themeSettingForm,
  USER_SETTINGS_PATH,
  VERIFICATION_PATH,
  VERIFICATION_REQUESTED,
  VERIFICATION_UPDATED,
  verificationForm,
  VERIFIED_USERS_ONLY,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
  verifyTokenReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { devToken, signIn, signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

const AVA = 'ava@ornavex.test';
const BEN = 'ben@ornavex.test';
const newUserEmail = (username: string) => `${username.toLowerCase()}@new.test`;

/**
 * The two forms name their fields differently: links use `instagram` and have `tiktok`, while a
 * verification request uses `insta` and has no `tiktok`.
 */
const noLinks = { twitter: '', instagram: '', yt: '', mixer: '', twitch: '', tiktok: '' };
const twoNames = { twitter: 'ava_tw', insta: '', yt: '', mixer: 'ava.mx', twitch: '' };

async function send(app: FastifyInstance, path: string, form: Form, cookie: string | null) {
  const response = await formPost(app, path, form, withSession(cookie));
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

/**
 * Success carries a null error, and a refusal carries an empty string as its result.
 */
const saved = (result: string) => ({ status: 200, body: { result, error: null } });
const refused = (status: number, error: string) => ({ status, body: { result: '', error } });

/** The user record a fresh sign-in answers. */
async function signInRecord(app: FastifyInstance, email: string) {
  // This is a separate sign-in by email and does not use the cookie under test, so what it returns
  // comes from storage and not from the earlier session.
  const response = await formPost(
    app,
    VERIFY_TOKEN_PATH,
    verifyTokenForm(API_KEY, await devToken(app, email)),
  );
  return verifyTokenReplySchema.parse(response.json()).user![0]!;
}

describe.each(DATABASES)('settings on %s', (database) => {
  const start = () => startService(database, { demoItems: 20, devSignIn: true });

  it('stores each setting of the session user, and the next sign-in answers the new values', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Settler');
    // Taken before any change, to show at the end that Settler's settings did not reach another
    // user.
    const benBefore = await signInRecord(app, BEN);

    expect(await send(app, USER_SETTINGS_PATH, themeSettingForm(API_KEY, 2), cookie)).toEqual(
      saved(THEME_SAVED),
    );
    // The colour is sent as eight hex digits and read back as six: the leading "ff" is dropped and
    // the rest put in upper case, so "ff4a148c" becomes "4A148C".
    expect(await send(app, USER_SETTINGS_PATH, profileColorSettingForm(API_KEY, 'ff4a148c'), cookie)).toEqual(
      saved(PROFILE_COLOR_SAVED),
    );
    expect(await send(app, SETTINGS_SAVER_PHP_PATH, bioForm(API_KEY, 'New bio, who? me!'), cookie)).toEqual(
      saved(BIO_UPDATED),
    );
    expect(await send(app, SETTINGS_SAVER_PATH, hideOwnedForm(API_KEY, true), cookie)).toEqual(
      saved(OWNED_ITEMS_HIDDEN),
    );
    // The default picture goes through the list changer route, not a settings route. Its number 6
    // shows up below as `defaultAvatarPath(6)`.
    expect((await send(app, LIST_CHANGER_PATH, setDefaultForm(API_KEY, 6), cookie)).status).toBe(200);

    expect(await signInRecord(app, newUserEmail('Settler'))).toMatchObject({
      displayName: 'Settler',
      themeState: 2,
      profileColor: '4A148C',
      bio: 'New bio, who? me!',
      hideOwned: 1,
      profilePicture: defaultAvatarPath(6),
      state: 0,
    });
    expect(await signInRecord(app, BEN)).toEqual(benBefore);
  });

  it('checks every value again and keeps the record when it refuses one', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Refused');
    const before = await signInRecord(app, newUserEmail('Refused'));
    // Builds the fields by hand, so that a value can be sent as any text, including text the form
    // helpers are not meant to produce.
    const setting = (settingNum: string, changeTo: string): Form => [
      [API_KEY_FIELD, API_KEY],
      ['changeSetting', '1'],
      ['settingNum', settingNum],
      ['changeTo', changeTo],
    ];

    // For the colour, an upper-case "FF" prefix, six digits without a prefix, and a valid value
    // with extra text behind it are each refused. The bio cases are one of 151 characters and one
    // with markup. The last form sends a word where the hide setting expects a flag and gets the
    // general message.
    for (const [path, form, error] of [
      [USER_SETTINGS_PATH, setting('1', '3'), THEME_INVALID],
      [USER_SETTINGS_PATH, setting('1', '-1'), THEME_INVALID],
      [USER_SETTINGS_PATH, setting('2', 'FF4A148C'), PROFILE_COLOR_INVALID],
      [USER_SETTINGS_PATH, setting('2', '4a148c'), PROFILE_COLOR_INVALID],
      [USER_SETTINGS_PATH, setting('2', "ff4a148c' or '1'='1"), PROFILE_COLOR_INVALID],
      [SETTINGS_SAVER_PHP_PATH, bioForm(API_KEY, 'b'.repeat(151)), BIO_INVALID],
      [SETTINGS_SAVER_PHP_PATH, bioForm(API_KEY, '<img src=x onerror=alert(1)>'), BIO_INVALID],
      [
        SETTINGS_SAVER_PATH,
        [
          [API_KEY_FIELD, API_KEY],
          ['changeHideSkins', '1'],
          ['sendHideSkins', 'yes'],
        ],
        'The request is not valid',
      ],
    ] as const) {
      expect(await send(app, path, form, cookie)).toEqual(refused(400, error));
    }
    // Comparing the whole record also catches a refused value that ended up in some other field.
    expect(await signInRecord(app, newUserEmail('Refused'))).toEqual(before);
  });

  it('refuses every setting without a signed-in session', async () => {
    const app = await start();
    // The values here are acceptable ones, so the 401 can be put down to the missing session.
    for (const [path, form] of [
      [USER_SETTINGS_PATH, themeSettingForm(API_KEY, 0)],
      [USER_SETTINGS_PATH, profileColorSettingForm(API_KEY, 'ff000000')],
      [SETTINGS_SAVER_PHP_PATH, bioForm(API_KEY, 'hello')],
      [SETTINGS_SAVER_PATH, hideOwnedForm(API_KEY, false)],
      [SETTINGS_SAVER_PATH, socialLinksForm(API_KEY, noLinks)],
      [VERIFICATION_PATH, verificationForm(API_KEY, twoNames)],
    ] as const) {
      expect(await send(app, path, form, null)).toEqual(refused(401, NOT_SIGNED_IN));
    }
  });

  it('stores the links of a verified user as names, and only theirs', async () => {
    const app = await start();
    const ava = await signIn(app, AVA);
    const ben = await signIn(app, BEN);
    // The names mix upper case, an underscore, a dot and a hyphen, and are expected back
    // unchanged.
    const links = { ...noLinks, twitter: 'Ava_Plays', instagram: 'ava.pics', tiktok: 'ava-t' };

    expect(await send(app, SETTINGS_SAVER_PATH, socialLinksForm(API_KEY, links), ava)).toEqual(
      saved(LINKS_UPDATED),
    );
    // Links sent as empty strings are stored as null.
    expect(await signInRecord(app, AVA)).toMatchObject({
      twitter: 'Ava_Plays',
      instagram: 'ava.pics',
      tiktok: 'ava-t',
      yt: null,
      mixer: null,
      twitch: null,
    });

    const avaId = (await signInRecord(app, AVA)).userid!;
    const profile = await formPost(app, PROFILE_PATH, profileForm(API_KEY, avaId));
    // The record keeps bare names, and the profile reply builds the full addresses from them.
    // TikTok's address puts an "@" before the name.
    expect(profileReplySchema.parse(profile.json()).data![0]!.user).toMatchObject({
      twitter: 'https://twitter.com/Ava_Plays',
      instagram: 'https://www.instagram.com/ava.pics',
      tiktok: 'https://www.tiktok.com/@ava-t',
      yt: null,
      twitch: null,
    });

    // Ben sends the same links that Ava could store, so the difference is that he is not verified.
    expect(await send(app, SETTINGS_SAVER_PATH, socialLinksForm(API_KEY, links), ben)).toEqual(
      refused(403, VERIFIED_USERS_ONLY),
    );
    // A full address is refused where a name is expected, and the message ends with the field at
    // fault.
    const badName = socialLinksForm(API_KEY, { ...links, yt: 'https://evil.test/x' });
    expect(await send(app, SETTINGS_SAVER_PATH, badName, ava)).toEqual(
      refused(400, `${SOCIAL_NAME_INVALID}: "yt"`),
    );
    expect(await signInRecord(app, BEN)).toMatchObject({ twitter: null, instagram: null, tiktok: null });
  });

  it('keeps one verification request per user and says when a repeat updated it', async () => {
    const app = await start();
    const cookie = await signUp(app, 'Hopeful');
    const userId = (await signInRecord(app, newUserEmail('Hopeful'))).userid!;

    expect(await send(app, VERIFICATION_PATH, verificationForm(API_KEY, twoNames), cookie)).toEqual(
      saved(VERIFICATION_REQUESTED),
    );
    const again = { ...twoNames, twitch: 'hope_tv' };
    expect(await send(app, VERIFICATION_PATH, verificationForm(API_KEY, again), cookie)).toEqual(
      saved(VERIFICATION_UPDATED),
    );
    // The repeat replaced the first request: one entry remains open, and it holds the added
    // `twitch` name.
    expect(await app.repositories.verification.open()).toEqual([
      expect.objectContaining({ user_id: userId, user_name: 'Hopeful', ...again }),
    ]);

    // Two fields are filled here as well, but the one-character "x" does not count towards the two
    // names required.
    const oneName = { ...twoNames, mixer: 'x' };
    expect(await send(app, VERIFICATION_PATH, verificationForm(API_KEY, oneName), cookie)).toEqual(
      refused(400, ENTER_TWO_FIELDS),
    );
    // Ava sends a form that was accepted from Hopeful, so the 409 comes from her being verified
    // already.
    expect(
      await send(app, VERIFICATION_PATH, verificationForm(API_KEY, twoNames), await signIn(app, AVA)),
    ).toEqual(refused(409, ALREADY_VERIFIED));
    // Neither refusal added a request, and Hopeful's is still open.
    expect(await app.repositories.verification.open()).toHaveLength(1);
  });
});
