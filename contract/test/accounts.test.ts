/*
 * Checks the account module's form builders, text rules and reply schemas as plain functions,
 * without sending a request. Each form case goes through encodeForm and is compared as one string,
 * so a renamed, missing or reordered field fails. The two text rules are tested from both sides:
 * filterText repairs typed text by dropping characters and cutting, while fitsRule only judges the
 * text as given. The schema cases show which replies are read and which make parse throw.
 */
import { describe, expect, it } from 'vitest';

import {
  BIO_RULE,
  checkUsernameForm,
  checkUsernameReplySchema,
  createAccountForm,
  deleteAccountForm,
  logoutForm,
  USER_NAME_RULE,
  verifyTokenForm,
  verifyTokenReplySchema,
} from '../src/accounts.ts';
import { devEmailSchema, devTokenForm } from '../src/devSignIn.ts';
import { encodeForm } from '../src/form.ts';
import { filterText, fitsRule } from '../src/textRule.ts';

describe('account forms', () => {
  it.each([
    ['verify-token', verifyTokenForm('k', 'tok'), 'api-key=k&accesstoken=tok'],
    ['user-name check (no key)', checkUsernameForm('Some.name'), 'username=Some.name'],
    [
      'create account',
      createAccountForm('k', { username: 'neo_1', bio: 'hi there!', avatarNumber: 7 }),
      'api-key=k&username=neo_1&bio=hi+there%21&defaultNum=7&isApp=1',
    ],
    ['log out', logoutForm('k'), 'api-key=k'],
    ['delete account', deleteAccountForm('k', 'dk'), 'api-key=k&deleteAccount=1&deleteKey=dk'],
    ['development token', devTokenForm('a@b.test'), 'email=a%40b.test'],
  ])('%s sends its fields in order', (_name, form, encoded) => {
    expect(encodeForm(form)).toBe(encoded);
  });
});

describe('user-name and bio rules', () => {
  it.each([
    [USER_NAME_RULE, 'ab c!d#é', 'abcd'],
    [USER_NAME_RULE, 'a'.repeat(25), 'a'.repeat(20)],
    [USER_NAME_RULE, 'x.y,z_w-1', 'x.y,z_w-1'],
    [BIO_RULE, 'Hi, I am <b>ok</b>?! 😀', 'Hi, I am bokb?! '],
    [BIO_RULE, 'b'.repeat(160), 'b'.repeat(150)],
  ])('filters typed text %#', (rule, typed, kept) => {
    // Only characters outside the rule go, so '<b>ok</b>' becomes 'bokb': the brackets and slash
    // vanish and the tag letters stay. Nothing is trimmed, hence the space left at the end where
    // the emoji was.
    expect(filterText(typed, rule)).toBe(kept);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['ab cd', false],
    ["ab'--", false],
    ['Ab.C,d_e-9', true],
  ])('user name %j valid: %s', (name, valid) => {
    // Lengths 3 and 21 fail while 4 and 20 pass, so both bounds are inclusive. 'ab cd' has a
    // permitted length and fails on its space alone.
    expect(fitsRule(name, USER_NAME_RULE)).toBe(valid);
  });

  it.each([
    ['', true],
    ['Hello there, who? me!', true],
    ['b'.repeat(151), false],
    ['semi;colon', false],
    ['new\nline', false],
  ])('bio %j valid: %s', (bio, valid) => {
    // Unlike a user name, a bio may be empty.
    expect(fitsRule(bio, BIO_RULE)).toBe(valid);
  });
});

describe('reply schemas', () => {
  it('reads a signed-in user and lets null or absent members pass', () => {
    const reply = verifyTokenReplySchema.parse({
      result: 'Logged in',
      user: [{ displayName: 'neo', userid: 5, state: null, extra: 'ignored' }],
    });
    // The unknown member is gone, while the null state is kept as null.
    expect(reply.user?.[0]).toEqual({ displayName: 'neo', userid: 5, state: null });
  });

  it.each([
    { result: 'Logged in', user: [{ userid: '5' }] },
    { result: 'Logged in', user: [{ hideOwned: 1.5 }] },
    { result: 'Logged in', user: { displayName: 'neo' } },
    { result: 1 },
  ])('refuses a member of the wrong type %#', (reply) => {
    // Numbers are not coerced from text, fractions are not integers, and a single user object does
    // not stand in for the list.
    expect(() => verifyTokenReplySchema.parse(reply)).toThrow();
  });

  it('refuses a non-numeric "exists"', () => {
    expect(() => checkUsernameReplySchema.parse({ exists: '0' })).toThrow();
  });

  it.each([
    ['a@b.test', true],
    ['not an address', false],
    ['x'.repeat(250) + '@b.test', false],
  ])('development e-mail %j valid: %s', (email, valid) => {
    // The last address has the same shape as the first, but is 257 characters long.
    expect(devEmailSchema.safeParse(email).success).toBe(valid);
  });
});
