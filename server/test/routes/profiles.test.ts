/*
 * Covers public profiles and the follow relation between users. Follows are made through the
 * follow route with a session cookie and read back through the profile's counts and "isfollowing",
 * the followings lists, the feed events or the follows table. The clock can be passed in, which
 * lets the ordering test set follows apart in time. Refusals are checked for their status and
 * sentence, and for leaving no row behind where a follow was attempted by or on the wrong user.
 */
import {
  CANNOT_FOLLOW_YOURSELF,
  DEFAULT_PROFILE_COLOR,
  defaultAvatarPath,
  FOLLOW_PATH,
  FOLLOWED_USER_NOT_FOUND,
  followForm,
  FOLLOWINGS_MODE,
  FOLLOWINGS_PATH,
  followingsForm,
  type FollowingsMode,
  followingsReplySchema,
  FORM_INVALID,
  NOT_FOLLOWING,
  NOW_FOLLOWING,
  PROFILE_PATH,
  profileForm,
  profileReplySchema,
  SIGN_IN_TO_FOLLOW,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { feedEventsOf, userIdOf } from '../helpers/community.ts';
import { signIn, signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

/**
 * The data is an array: one entry for a known user, empty for an unknown one, still with status
 * 200. The cookie decides only whose "isfollowing" is answered.
 */
async function profileOf(app: FastifyInstance, userId: number, cookie: string | null = null) {
  const response = await formPost(app, PROFILE_PATH, profileForm(API_KEY, userId), withSession(cookie));
  expect(response.statusCode).toBe(200);
  return profileReplySchema.parse(response.json()).data!;
}

/**
 * Returns status and body unchecked, so the same helper serves accepted and refused follows.
 * Passing false for the last argument unfollows.
 */
async function follow(app: FastifyInstance, cookie: string | null, userId: number, yes = true) {
  const response = await formPost(app, FOLLOW_PATH, followForm(API_KEY, userId, yes), withSession(cookie));
  return { status: response.statusCode, body: response.json() as unknown };
}

async function followings(app: FastifyInstance, userId: number, mode: FollowingsMode) {
  const response = await formPost(app, FOLLOWINGS_PATH, followingsForm(API_KEY, userId, mode));
  expect(response.statusCode).toBe(200);
  return followingsReplySchema.parse(response.json()).data!;
}

describe.each(DATABASES)('profiles and follows on %s', (database) => {
  // A new clock is made for each start unless a test passes its own in order to move it forward.
  const start = (clock = testClock()) =>
    startService(database, { demoItems: 20, devSignIn: true }, { now: clock.now });

  it('answers a profile with its counts, text state and colour, and nothing for an unknown user', async () => {
    const app = await start();
    await signUp(app, 'Ann_Follows');
    const [entry] = await profileOf(app, await userIdOf(app, 'Ann_Follows'));
    // Compares the whole entry, so a field added to the profile reply by mistake fails here. The
    // account state is text in this reply, but a number in the followings lists.
    expect(entry).toEqual({
      user: {
        username: 'Ann_Follows',
        profilepic: defaultAvatarPath(1),
        profilecolor: `#${DEFAULT_PROFILE_COLOR}`,
        accountstate: '0',
        biography: '',
        followers: 0,
        following: 0,
        twitter: null,
        instagram: null,
        yt: null,
        twitch: null,
        mixer: null,
        tiktok: null,
      },
      userinfo: { isfollowing: 0 },
    });
    expect((await profileOf(app, await userIdOf(app, 'AvaTester')))[0]!.user).toMatchObject({
      accountstate: '1',
      profilecolor: '#1976D2',
      twitter: 'https://twitter.com/AvaTester',
      twitch: 'https://www.twitch.tv/avatester',
      instagram: null,
    });
    expect(await profileOf(app, 999_999)).toEqual([]);
    // Written as raw pairs to send a user number that is not a number. The profile route answers
    // it with an "error" text.
    const bad = await formPost(app, PROFILE_PATH, [
      ['api-key', API_KEY],
      ['userNum', 'ava'],
    ]);
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ error: expect.any(String) });
  });

  it('builds each link from the stored user name as an https address, escaped, or null', async () => {
    const app = await start();
    const ava = await userIdOf(app, 'AvaTester');
    // Each column tries one rule. A leading "@" is dropped, blank or empty names give null, and
    // other characters are escaped: in "a b/../c?d" the space becomes %20, the slashes %2F and the
    // question mark %3F, so the name stays one path segment.
    await app.db
      .updateTable('users')
      .set({
        twitter: '@ava_x',
        instagram: 'ava.gram',
        yt: 'a b/../c?d',
        twitch: '',
        mixer: '  ',
        tiktok: 'ava-t',
      })
      .where('id', '=', ava)
      .execute();
    const [entry] = await profileOf(app, ava);
    expect(entry!.user).toMatchObject({
      twitter: 'https://twitter.com/ava_x',
      instagram: 'https://www.instagram.com/ava.gram',
      yt: 'https://www.youtube.com/@a%20b%2F..%2Fc%3Fd',
      twitch: null,
      mixer: null,
      tiktok: 'https://www.tiktok.com/@ava-t',
    });
  });

  it('follows and unfollows for the session user only, each twice without effect, with one feed event', async () => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Follows');
    const annId = await userIdOf(app, 'Ann_Follows');
    const ben = await signIn(app, 'ben@ornavex.test');
    await signUp(app, 'Bob_Followed');
    const bob = await userIdOf(app, 'Bob_Followed');

    // The second pass must give the same answer and add nothing; the follower count of 1 and the
    // single feed event below prove it.
    for (let time = 0; time < 2; time++) {
      expect(await follow(app, ann, bob)).toEqual({ status: 200, body: { result: NOW_FOLLOWING } });
    }
    expect((await profileOf(app, bob, ann))[0]).toMatchObject({
      user: { followers: 1 },
      userinfo: { isfollowing: 1 },
    });
    // Another session, and nobody signed in, see the count but do not follow.
    expect((await profileOf(app, bob, ben))[0]).toMatchObject({
      user: { followers: 1 },
      userinfo: { isfollowing: 0 },
    });
    expect((await profileOf(app, bob))[0]!.userinfo).toEqual({ isfollowing: 0 });
    // Following raises the follower's "following" count and leaves their own "followers" at 0.
    expect((await profileOf(app, annId, ann))[0]!.user).toMatchObject({ followers: 0, following: 1 });
    expect(await feedEventsOf(app, annId)).toEqual([
      { feed_type: 6, skinid: null, list_id: null, rating: null },
    ]);
    // A second session of the same user follows too.
    const annAgain = await signIn(app, 'ann_follows@new.test');
    // Signing in again gives a new cookie for the same user. The follow belongs to the user and
    // not to the session that made it.
    expect((await profileOf(app, bob, annAgain))[0]!.userinfo).toEqual({ isfollowing: 1 });

    // Unfollowing twice also succeeds both times, and the count ends at 0 rather than below it.
    for (let time = 0; time < 2; time++) {
      expect(await follow(app, ann, bob, false)).toEqual({ status: 200, body: { result: NOT_FOLLOWING } });
    }
    expect((await profileOf(app, bob, ann))[0]).toMatchObject({
      user: { followers: 0 },
      userinfo: { isfollowing: 0 },
    });
    // Unfollowing takes the feed event away with the follow.
    expect(await feedEventsOf(app, annId)).toEqual([]);
  });

  // "who" tells whether a session is sent, and "whom" picks the target from the ids built in the
  // test.
  it.each([
    ['signed out', null, 'ava', 401, SIGN_IN_TO_FOLLOW],
    ['oneself', 'ann', 'ann', 409, CANNOT_FOLLOW_YOURSELF],
    ['an unknown user', 'ann', 'nobody', 404, FOLLOWED_USER_NOT_FOUND],
  ] as const)('refuses to follow %s and stores nothing', async (_, who, whom, status, result) => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Follows');
    // The ids exist only once the service has started, so the table uses keys and the numbers are
    // filled in here.
    const ids = {
      ann: await userIdOf(app, 'Ann_Follows'),
      ava: await userIdOf(app, 'AvaTester'),
      nobody: 999_999,
    };
    expect(await follow(app, who === null ? null : ann, ids[whom])).toEqual({ status, body: { result } });
    // Ann's rows are checked even in the signed-out case, where she exists but sends no cookie.
    const rows = await app.db.selectFrom('follows').selectAll().where('follower_id', '=', ids.ann).execute();
    expect(rows).toEqual([]);
  });

  it('refuses a follow form with an unknown follow type in its "result"', async () => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Follows');
    const response = await formPost(
      app,
      FOLLOW_PATH,
      [
        ['api-key', API_KEY],
        ['userId', String(await userIdOf(app, 'AvaTester'))],
        ['followType', '2'],
      ],
      withSession(ann),
    );
    // The follow route puts its refusal sentence in "result", the field that also carries its
    // success text.
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ result: FORM_INVALID });
  });

  it('lists followers and followed users, the most recent follow first', async () => {
    const clock = testClock();
    const app = await start(clock);
    await signUp(app, 'Dee_Followed');
    const dee = await userIdOf(app, 'Dee_Followed');
    const ann = await signUp(app, 'Ann_Follows');
    const cid = await signUp(app, 'Cid_Follows');
    await follow(app, ann, dee);
    // Without this step both follows could carry the same time, and their order in the list would
    // not be settled.
    clock.advanceMinutes(1);
    await follow(app, cid, dee);
    clock.advanceMinutes(1);
    await follow(app, ann, await userIdOf(app, 'Cid_Follows'));

    const followers = await followings(app, dee, FOLLOWINGS_MODE.followedBy);
    // Cid followed Dee one minute after Ann did, so Cid comes first.
    expect(followers.map((user) => user.username)).toEqual(['Cid_Follows', 'Ann_Follows']);
    expect(followers[0]).toEqual({
      userid: await userIdOf(app, 'Cid_Follows'),
      username: 'Cid_Follows',
      profileimg: defaultAvatarPath(1),
      profilecolor: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      accountstate: 0,
    });
    const annFollows = await followings(app, await userIdOf(app, 'Ann_Follows'), FOLLOWINGS_MODE.following);
    // Ann followed Dee first and Cid two minutes later, so the newer follow leads here too.
    expect(annFollows.map((user) => user.username)).toEqual(['Cid_Follows', 'Dee_Followed']);
    expect(await followings(app, dee, FOLLOWINGS_MODE.following)).toEqual([]);
    // An unknown user gives an empty list with status 200, as with profiles.
    expect(await followings(app, 999_999, FOLLOWINGS_MODE.followedBy)).toEqual([]);

    const bad = await formPost(app, FOLLOWINGS_PATH, [
      ['api-key', API_KEY],
      ['userid', String(dee)],
      ['followType', 'followers'],
    ]);
    expect(bad.statusCode).toBe(400);
  });

  it('forgets the follows of a deleted account', async () => {
    const app = await start();
    await signUp(app, 'Dee_Followed');
    const dee = await userIdOf(app, 'Dee_Followed');
    const ann = await signUp(app, 'Ann_Follows');
    await follow(app, ann, dee);
    // Deletes through the repository and not the account route, so the follows must go with the
    // user row itself.
    await app.repositories.users.delete(await userIdOf(app, 'Ann_Follows'));
    // Count and list are both checked, because a follow left behind could show in one and not in
    // the other.
    expect((await profileOf(app, dee))[0]!.user!.followers).toBe(0);
    expect(await followings(app, dee, FOLLOWINGS_MODE.followedBy)).toEqual([]);
  });
});
