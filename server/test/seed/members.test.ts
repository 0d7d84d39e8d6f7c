/*
 * Checks the generated demo members, first as plain data and then as a filled service. The first
 * test calls the generator directly and holds its names, bios and dates against the contract's
 * rules. The second starts a service with a large demo catalogue and looks at the feed, the hall
 * of fame and the lists through routes and tables, mostly by lower bounds, so the demo data may
 * grow.
 */
import {
  BIO_RULE,
  FEED_PAGE_SIZE,
  feedReplySchema,
  fitsRule,
  FOLLOW_FEED_PATH,
  followFeedForm,
  HALL_OF_FAME_PATH,
  hallOfFameForm,
  hallOfFameReplySchema,
  LIST_NAME_RULE,
  USER_NAME_RULE,
} from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { seededRandom } from '../../src/random.ts';
import { demoMembers } from '../../src/seed/members.ts';
import { signIn } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

const NOW = new Date('2026-12-20T10:00:00.000Z');

describe('demo members', () => {
  it('are the same on every run, with names and bios the app itself accepts', () => {
    const members = demoMembers(seededRandom(7), NOW, 250);
    // Each call gets its own generator started from 7. Sharing one would let the second call
    // continue the sequence and draw different numbers.
    expect(demoMembers(seededRandom(7), NOW, 250)).toEqual(members);
    // 250 distinct keys for 250 members: a duplicate would make the set smaller.
    expect(new Set(members.map((member) => member.user_name_key)).size).toBe(250);
    expect(members.filter((member) => !fitsRule(member.user_name, USER_NAME_RULE))).toEqual([]);
    expect(members.filter((member) => !fitsRule(member.bio ?? '', BIO_RULE))).toEqual([]);
    const verified = members.filter((member) => member.account_state === 1);
    // Needed because `every` below would also hold if nobody were verified.
    expect(verified.length).toBeGreaterThan(10);
    expect(
      verified.every(
        (member) => member.verified_at! > member.created_at && member.verified_at! < NOW.toISOString(),
      ),
    ).toBe(true);
  });
});

describe.each(DATABASES)('the full demo community on %s', (database) => {
  it("fills the test accounts' feed, the hall of fame and members' lists", async () => {
    const app = await startService(database, { demoItems: 3000, devSignIn: true });
    const ava = await signIn(app, 'ava@ornavex.test');
    const feed = feedReplySchema.parse(
      (await formPost(app, FOLLOW_FEED_PATH, followFeedForm(API_KEY), withSession(ava))).json(),
    ).data!;
    // A full page, so the demo data holds at least that many entries for this user.
    expect(feed).toHaveLength(FEED_PAGE_SIZE);
    // The first page alone has to show six different kinds of entry.
    expect(new Set(feed.map((entry) => entry.feedType)).size).toBe(6);
    const fame = hallOfFameReplySchema.parse(
      (await formPost(app, HALL_OF_FAME_PATH, hallOfFameForm(API_KEY))).json(),
    );
    expect(fame.data!.length).toBeGreaterThan(20);
    const users = await app.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    // Above 250, so the fixed test accounts come on top of a large crowd of members.
    expect(Number(users.count)).toBeGreaterThan(250);
    const lists = await app.db.selectFrom('user_lists').select('name').execute();
    expect(lists.length).toBeGreaterThan(100);
    expect(lists.filter((list) => !fitsRule(list.name, LIST_NAME_RULE))).toEqual([]);
  });
});
