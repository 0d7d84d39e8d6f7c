/*
 * Signs users up through the development sign-in, turns some into verified users by writing the
 * users table directly, and then reads the hall of fame route once. The reply must hold verified
 * users alone, with the earliest verification date first and undated users at the end.
 */
import { HALL_OF_FAME_PATH, hallOfFameForm, hallOfFameReplySchema, VERIFIED_STATE } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService } from '../helpers/testServer.ts';

describe.each(DATABASES)('the hall of fame on %s', (database) => {
  it('lists the verified users, longest verified first, those without a date last', async () => {
    const app = await startService(database, { demoItems: 0, devSignIn: true });
    const verify = async (userName: string, verifiedAt: string | null) => {
      await signUp(app, userName);
      await app.db
        .updateTable('users')
        .set({ account_state: VERIFIED_STATE, verified_at: verifiedAt })
        .where('id', '=', await userIdOf(app, userName))
        .execute();
    };
    // Late_Star is stored before Old_Star, so a reply in order of creation would fail the check
    // below.
    await verify('Late_Star', '2026-06-01T00:00:00.000Z');
    await verify('Old_Star', '2020-01-01T12:00:00.000Z');
    await verify('Undated_Star', null);
    await signUp(app, 'Not_A_Star');

    const response = await formPost(app, HALL_OF_FAME_PATH, hallOfFameForm(API_KEY));
    expect(response.statusCode).toBe(200);
    const cards = hallOfFameReplySchema.parse(response.json()).data!;
    // Other verified accounts may be listed too, so exact order is checked on these names.
    // "Not_A_Star" also ends in "_Star", so it would show up here if unverified users were listed.
    const stars = cards.filter((card) => card.username!.endsWith('_Star'));
    expect(stars.map((card) => [card.username, card.subdate])).toEqual([
      ['Old_Star', Date.parse('2020-01-01T12:00:00.000Z')],
      ['Late_Star', Date.parse('2026-06-01T00:00:00.000Z')],
      ['Undated_Star', null],
    ]);
    expect(cards.every((card) => card.accountstate === VERIFIED_STATE)).toBe(true);
    // A null date becomes Infinity and sorts last.
    const subdates = cards.map((card) => card.subdate ?? Infinity);
    expect(subdates).toEqual([...subdates].sort((a, b) => a - b));
    expect(stars[0]).toMatchObject({
      userid: await userIdOf(app, 'Old_Star'),
      profileimg: expect.stringMatching(/^\/images\/profiles\//),
      profilecolor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    });
  });
});
