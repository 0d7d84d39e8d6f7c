/*
 * Stores follows as rows pairing a follower with a followed user, and reads them back as a yes or
 * no, as two counts or as a list of users. The two writes open a transaction and build a
 * `FeedEventsRepository` on it, so the follow row and its event change together. The reads use the
 * plain handle and differ mainly in which of the two columns they fix to the given user.
 */
import { FEED_TYPE, FOLLOWINGS_MODE, type FollowingsMode } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { FeedEventsRepository } from './feedEventsRepository.ts';
import { inTransaction } from './transaction.ts';
import type { FoundUser } from './userSearchRepository.ts';

export interface FollowCounts {
  followers: number;
  following: number;
}

/** Who follows whom. Following writes the follow's feed event in the same transaction. */
export class FollowsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Following a user already followed changes nothing (the first follow and its event stay). */
  async follow(followerId: number, followedId: number, at: Date): Promise<void> {
    await inTransaction(this.db, async (trx) => {
      const inserted = await trx
        .insertInto('follows')
        .values({ follower_id: followerId, followed_id: followedId, created_at: at.toISOString() })
        .onConflict((conflict) => conflict.columns(['follower_id', 'followed_id']).doNothing())
        .executeTakeFirst();
      // The count is 0n, which is falsy, when the pair already existed. Without this test, a
      // repeated follow would add a second event for the same pair.
      if (inserted.numInsertedOrUpdatedRows) {
        await new FeedEventsRepository(trx).add(
          { userId: followerId, feedType: FEED_TYPE.follow, skinid: null, followedUserId: followedId },
          at,
        );
      }
    });
  }

  /** Stops following, and the feed no longer tells of the follow; not following changes nothing. */
  async unfollow(followerId: number, followedId: number): Promise<void> {
    await inTransaction(this.db, async (trx) => {
      await trx
        .deleteFrom('follows')
        .where('follower_id', '=', followerId)
        .where('followed_id', '=', followedId)
        .execute();
      // Runs whether or not a row was deleted, since removing an event that does not exist changes
      // nothing.
      await new FeedEventsRepository(trx).removeFollow(followerId, followedId);
    });
  }

  async isFollowing(followerId: number, followedId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('follows')
      .select('followed_id')
      .where('follower_id', '=', followerId)
      .where('followed_id', '=', followedId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async countsOf(userId: number): Promise<FollowCounts> {
    // Both counts are subqueries of one statement, so they come back as one row even for a user
    // with no follows, who gets 0 and 0.
    const row = await this.db
      .selectNoFrom((eb) => [
        eb
          .selectFrom('follows')
          .select(eb.fn.countAll().as('count'))
          .where('followed_id', '=', userId)
          .as('followers'),
        eb
          .selectFrom('follows')
          .select(eb.fn.countAll().as('count'))
          .where('follower_id', '=', userId)
          .as('following'),
      ])
      .executeTakeFirstOrThrow();
    // PostgreSQL returns a bigint count as text, so "12" becomes 12 here.
    return { followers: Number(row.followers), following: Number(row.following) };
  }

  /** The users the user follows, or who follow the user: the most recent follow first. */
  async usersOf(userId: number, mode: FollowingsMode, limit: number): Promise<FoundUser[]> {
    // `listed` is the column of the users to return, `by` the column held to `userId`. With user 7
    // following user 9, the `following` mode for 7 filters on follower 7 and lists 9; the other
    // branch for 9 filters on followed 9 and lists 7.
    const [listed, by] =
      mode === FOLLOWINGS_MODE.following
        ? (['follows.followed_id', 'follows.follower_id'] as const)
        : (['follows.follower_id', 'follows.followed_id'] as const);
    return this.db
      .selectFrom('follows')
      .innerJoin('users', 'users.id', listed)
      .select([
        'users.id',
        'users.user_name',
        'users.picture_path',
        'users.profile_color',
        'users.account_state',
      ])
      .where(by, '=', userId)
      .orderBy('follows.created_at', 'desc')
      .orderBy('users.id', 'desc')
      .limit(limit)
      .execute();
  }
}
