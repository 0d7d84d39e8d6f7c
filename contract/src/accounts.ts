import { z } from 'zod/mini';

import { ruleText } from './actionReply.ts';
import { endpoint, type Refusal } from './endpoint.ts';
import { API_KEY_FIELD, FLAG_SET, type Form } from './form.ts';
import { defaultAvatarNumberText } from './resources.ts';
import { int, list, object, text } from './schema.ts';
import type { TextRule } from './textRule.ts';

// Paths after siteBaseUrl. The verify-token address carries its query key without a value on
// purpose: the token travels as the form field "accesstoken". The service routes the path alone.
export const VERIFY_TOKEN_ROUTE = '/api/app/verifytoken';
export const VERIFY_TOKEN_PATH = `${VERIFY_TOKEN_ROUTE}?accesstoken`;
export const CHECK_USERNAME_PATH = '/api/phpscripts/checkusername';
export const CREATE_ACCOUNT_PATH = '/api/phpscripts/createaccount';
export const LOGOUT_PATH = '/signin/logout.php';
export const DELETE_ACCOUNT_PATH = '/api/phpscripts/deleteaccount.php';

/** Public user names: checked while typing in the app and again by the service. */
export const USER_NAME_RULE: TextRule = { character: /^[a-zA-Z0-9.,_-]$/, minLength: 4, maxLength: 20 };
/** Public bios (may be empty; four characters or more earn a tick in the app). */
export const BIO_RULE: TextRule = { character: /^[a-zA-Z0-9.?!,_ -]$/, minLength: 0, maxLength: 150 };
export const BIO_TICK_LENGTH = 4;

/** "result" texts the app compares replies with. */
export const LOGGED_IN = 'Logged in';
export const ACCOUNT_CREATED = 'Success: account created';
/** "result" texts the service answers otherwise. */
export const ACCOUNT_NOT_SET_UP = 'Account not set up';
export const TOKEN_REFUSED = 'Token refused';
export const SIGN_IN_UNAVAILABLE = 'Sign-in is unavailable, try again later';
export const SIGN_IN_FIRST = 'Sign in with Google first';
export const ACCOUNT_EXISTS = 'Account already exists';
export const USER_NAME_TAKEN = 'Username is already taken';
export const USER_NAME_INVALID = 'Username is not valid';
export const BIO_INVALID = 'Bio is not valid';
export const AVATAR_INVALID = 'Avatar is not valid';
export const USER_NAME_FREE = 'Username is free';
export const USER_NAME_EXISTS = 'Username exists';
export const LOGGED_OUT = 'Logged out';
export const ACCOUNT_DELETED = 'Account deleted';
export const NOT_SIGNED_IN = 'Not signed in';
export const DELETE_KEY_REFUSED = 'Delete key refused';

/** Form-field names of the account requests. */
export const ACCOUNT_FIELD = {
  accessToken: 'accesstoken',
  username: 'username',
  bio: 'bio',
  avatarNumber: 'defaultNum',
  isApp: 'isApp',
  deleteAccount: 'deleteAccount',
  deleteKey: 'deleteKey',
} as const;

export const verifyTokenForm = (apiKey: string, accessToken: string): Form => [
  [API_KEY_FIELD, apiKey],
  [ACCOUNT_FIELD.accessToken, accessToken],
];

/** The one keyed endpoint's exception: the user-name check carries no "api-key". */
export const checkUsernameForm = (username: string): Form => [[ACCOUNT_FIELD.username, username]];

export interface NewAccount {
  username: string;
  bio: string;
  avatarNumber: number;
}

export const createAccountForm = (apiKey: string, account: NewAccount): Form => [
  [API_KEY_FIELD, apiKey],
  [ACCOUNT_FIELD.username, account.username],
  [ACCOUNT_FIELD.bio, account.bio],
  [ACCOUNT_FIELD.avatarNumber, String(account.avatarNumber)],
  [ACCOUNT_FIELD.isApp, FLAG_SET],
];

export const logoutForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

export const deleteAccountForm = (apiKey: string, deleteKey: string): Form => [
  [API_KEY_FIELD, apiKey],
  [ACCOUNT_FIELD.deleteAccount, FLAG_SET],
  [ACCOUNT_FIELD.deleteKey, deleteKey],
];

/** The user object of the sign-in and create-account replies. */
export const serviceUserSchema = object({
  displayName: text(),
  bio: text(),
  userid: int(),
  profilePicture: text(),
  profileColor: text(),
  state: int(),
  themeState: int(),
  twitter: text(),
  instagram: text(),
  tiktok: text(),
  yt: text(),
  mixer: text(),
  twitch: text(),
  hideOwned: int(),
});
export type ServiceUser = z.infer<typeof serviceUserSchema>;

/** "user"[0] is read only when "result" is the success text of the endpoint. */
export const verifyTokenReplySchema = object({ result: text(), user: list(serviceUserSchema) });
export type VerifyTokenReply = z.infer<typeof verifyTokenReplySchema>;

/** "exists": 0 = the name is free, anything else = taken. */
export const checkUsernameReplySchema = object({ result: text(), exists: z.nullish(z.number()) });
export type CheckUsernameReply = z.infer<typeof checkUsernameReplySchema>;

export const createAccountReplySchema = object({ result: text(), user: list(serviceUserSchema) });
export type CreateAccountReply = z.infer<typeof createAccountReplySchema>;

/** A reply that is its "result" alone. */
export const resultReplySchema = object({ result: text() });

/**
 * The log-out reply: a result alone.
 * @alias
 */
export const logoutReplySchema = resultReplySchema;
export type LogoutReply = z.infer<typeof logoutReplySchema>;

/** "deleted": 1 when the account and all its rows were removed, 0 otherwise. */
export const deleteAccountReplySchema = object({ result: text(), deleted: int() });
export type DeleteAccountReply = z.infer<typeof deleteAccountReplySchema>;

/** The account endpoints answer a refused form in their own "result". */
export const resultRefusal: Refusal = (message) => ({ result: message });

/** The longest access token the service passes on to be checked. */
export const MAX_ACCESS_TOKEN_LENGTH = 4096;

export const verifyTokenEndpoint = endpoint({
  method: 'POST',
  path: VERIFY_TOKEN_ROUTE,
  needsKey: true,
  forSignedInUser: false,
  body: z.object({
    [ACCOUNT_FIELD.accessToken]: z
      .string({ error: TOKEN_REFUSED })
      .check(
        z.minLength(1, { error: TOKEN_REFUSED }),
        z.maxLength(MAX_ACCESS_TOKEN_LENGTH, { error: TOKEN_REFUSED }),
      ),
  }),
  // A Google user without an account yet gets the "result" alone.
  reply: z.union([verifyTokenReplySchema, resultReplySchema]),
  refusal: resultRefusal,
});

export const checkUsernameEndpoint = endpoint({
  method: 'POST',
  path: CHECK_USERNAME_PATH,
  needsKey: false,
  forSignedInUser: false,
  body: z.object({ [ACCOUNT_FIELD.username]: ruleText(USER_NAME_RULE, USER_NAME_INVALID) }),
  reply: checkUsernameReplySchema,
  refusal: resultRefusal,
});

/** Acts for the Google user that verify-token proved in the same session. */
export const createAccountEndpoint = endpoint({
  method: 'POST',
  path: CREATE_ACCOUNT_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: z.object({
    [ACCOUNT_FIELD.username]: ruleText(USER_NAME_RULE, USER_NAME_INVALID),
    [ACCOUNT_FIELD.bio]: z._default(ruleText(BIO_RULE, BIO_INVALID), ''),
    [ACCOUNT_FIELD.avatarNumber]: defaultAvatarNumberText(AVATAR_INVALID),
  }),
  reply: createAccountReplySchema,
  refusal: resultRefusal,
});

export const logoutEndpoint = endpoint({
  method: 'POST',
  path: LOGOUT_PATH,
  needsKey: true,
  forSignedInUser: true,
  reply: logoutReplySchema,
});

/** A missing "deleteKey" is refused like a wrong one, once the user is known to be signed in. */
export const deleteAccountEndpoint = endpoint({
  method: 'POST',
  path: DELETE_ACCOUNT_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: z.object({
    [ACCOUNT_FIELD.deleteAccount]: z.literal(FLAG_SET, {
      error: `"${ACCOUNT_FIELD.deleteAccount}" must be ${FLAG_SET}`,
    }),
    [ACCOUNT_FIELD.deleteKey]: z.optional(z.string()),
  }),
  reply: deleteAccountReplySchema,
  refusal: (message) => ({ result: message, deleted: 0 }),
});
