import { z } from 'zod/mini';

import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { isSocialNameFilled, settingsRefusal, settingsReplySchema, socialNameText } from './userSettings.ts';

export const VERIFICATION_PATH = '/api/phpscripts/verification';

/** The verification request's fields, in the order of its form (Instagram is "insta" here). */
export const VERIFICATION_FIELDS = ['twitter', 'insta', 'yt', 'mixer', 'twitch'] as const;
export type VerificationField = (typeof VERIFICATION_FIELDS)[number];
export type VerificationNames = Record<VerificationField, string>;

/** A request names the user on at least this many platforms. */
export const VERIFICATION_MIN_FILLED = 2;

/** "result" texts of the verification request ("error" says why one is refused). */
export const VERIFICATION_REQUESTED = 'Verification requested';
export const VERIFICATION_UPDATED = 'Verification request updated';
export const ENTER_TWO_FIELDS = 'Enter at least two fields';
export const ALREADY_VERIFIED = 'You are verified already';

/** Every name goes, unfilled ones included. */
export const verificationForm = (apiKey: string, names: VerificationNames): Form => [
  [API_KEY_FIELD, apiKey],
  ...VERIFICATION_FIELDS.map((field): readonly [string, string] => [field, names[field]]),
];

export const verificationFieldsSchema = z
  .object(
    Object.fromEntries(VERIFICATION_FIELDS.map((field) => [field, socialNameText(field)])) as Record<
      VerificationField,
      ReturnType<typeof socialNameText>
    >,
  )
  .check(
    z.refine((names) => Object.values(names).filter(isSocialNameFilled).length >= VERIFICATION_MIN_FILLED, {
      error: ENTER_TWO_FIELDS,
    }),
  );

/** Stores the session user's one open request; a repeat replaces its names. */
export const verificationEndpoint = endpoint({
  method: 'POST',
  path: VERIFICATION_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: verificationFieldsSchema,
  reply: settingsReplySchema,
  refusal: settingsRefusal,
});
