/*
 * Checks the user search route and the helper that turns a search text into a LIKE pattern. Route
 * tests start a service without demo items, write users straight through the repository and
 * compare the parsed reply, so the names added are the ones that can match. The pattern helper is
 * tested by itself, without a database.
 */
import { appSearchUserPath, appSearchUserReplySchema, defaultAvatarPath } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { containsPattern } from '../../src/repositories/userSearchRepository.ts';
import { DATABASES, startService, TEST_SITE } from '../helpers/testServer.ts';

/**
 * Puts the position into the subject so that each user gets a distinct one. Only the first name
 * gets account state 1, which lets a test recognise that user in the reply.
 */
async function addUsers(app: FastifyInstance, names: string[]) {
  for (const [position, name] of names.entries()) {
    const result = await app.repositories.users.create({
      google_subject: `search-test-${position}-${name}`,
      user_name: name,
      bio: '',
      picture_path: defaultAvatarPath(3),
      profile_color: 'A1B2C3',
      account_state: position === 0 ? 1 : 0,
      created_at: '2026-12-20T10:00:00.000Z',
    });
    // `create` reports a refusal in its result, so without this check a missing user would show up
    // only as a puzzling search result.
    if (!('created' in result)) throw new Error(`user ${name} not created`);
  }
}

const search = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

/**
 * Keeps the order of the reply, so callers can check sorting as well as matches.
 */
async function names(app: FastifyInstance, text: string) {
  const response = await search(app, appSearchUserPath(text));
  expect(response.statusCode).toBe(200);
  return appSearchUserReplySchema.parse(response.json()).map((user) => user.username);
}

describe.each(DATABASES)('user search on %s', (database) => {
  it('answers the bare array of users whose name holds the text in any case', async () => {
    const app = await startService(database, { demoItems: 0 });
    await addUsers(app, ['StormChaser', 'xstormx', 'Breeze', 'STORM_99']);
    const response = await search(app, appSearchUserPath('sToRm'));
    expect(response.statusCode).toBe(200);
    const users = appSearchUserReplySchema.parse(response.json());
    // The order differs from the order of insertion, and `index` counts along with it.
    // `StormChaser` was added first, so the entry at index 1 is the one with account state 1.
    expect(users.map((user) => user.username)).toEqual(['STORM_99', 'StormChaser', 'xstormx']);
    expect(users.map((user) => user.index)).toEqual([0, 1, 2]);
    expect(users[1]).toMatchObject({
      profileimg: `${TEST_SITE}${defaultAvatarPath(3)}`,
      profilecolor: 'A1B2C3',
      accountstate: 1,
    });
    expect(await names(app, 'nobody')).toEqual([]);
  });

  it('takes "_" in the text literally', async () => {
    const app = await startService(database, { demoItems: 0 });
    // In a LIKE pattern `_` stands for any one character. Unescaped, `ab_c` would also find
    // `abxcd`.
    await addUsers(app, ['ab_cd', 'abxcd', 'ab__cd']);
    expect(await names(app, 'ab_c')).toEqual(['ab_cd']);
    expect(await names(app, 'b__c')).toEqual(['ab__cd']);
  });

  it('answers at most 50 users', async () => {
    const app = await startService(database, { demoItems: 0 });
    // Two-digit numbers make text order equal number order; without the padding `member10` would
    // sort before `member2`. Of member00 to member54, the first 50 end at member49.
    await addUsers(
      app,
      Array.from({ length: 55 }, (_, i) => `member${String(i).padStart(2, '0')}`),
    );
    const found = await names(app, 'member');
    expect(found).toHaveLength(50);
    expect(found[0]).toBe('member00');
    expect(found.at(-1)).toBe('member49');
  });

  // Three and 21 characters lie just outside the accepted lengths. The texts with a space, a
  // percent sign or a quote decode to four or five characters, so they are refused for their
  // characters and not for their length. A repeated parameter gives two values where one is
  // expected.
  it.each([
    ['no text', '/api/appsearchuser'],
    ['three characters', '/api/appsearchuser?username=abc'],
    ['21 characters', `/api/appsearchuser?username=${'a'.repeat(21)}`],
    ['a space', '/api/appsearchuser?username=ab%20cd'],
    ['a percent sign', '/api/appsearchuser?username=abc%25'],
    ['a quote', "/api/appsearchuser?username=ab'--"],
    ['a repeated parameter', '/api/appsearchuser?username=abcd&username=efgh'],
  ])('refuses %s with a JSON 400', async (_case, url) => {
    const app = await startService(database, { demoItems: 0 });
    const response = await search(app, url);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('containsPattern', () => {
  // The backslash is the escape character, so one in the text must be doubled as well. In these
  // literals `\\` is a single backslash: `a_b` becomes `%a\_b%`.
  it.each([
    ['abcd', '%abcd%'],
    ['a_b', '%a\\_b%'],
    ['50%', '%50\\%%'],
    ['a\\b', '%a\\\\b%'],
  ])('%j becomes %j', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});
