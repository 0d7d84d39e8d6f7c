import { FEED_TYPE } from '@ornavex/contract';
import type { ExpressionBuilder, Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';

export interface FeedEvent {
  userId: number;
  /** The contract's `FEED_TYPE`. */
  feedType: number;
  skinid: number | null;
  listId?: number;
  rating?: number;
  followedUserId?: number;
}

/** An event as the feeds tell it, with its user, item, list and followed user. */
export interface FeedEventRow {
  id: number;
  feed_type: number;
  skinid: number | null;
  rating: number | null;
  list_id: number | null;
  created_at: string;
  user_id: number;
  user_name: string;
  account_state: number;
  profile_color: string;
  picture_path: string;
  item_name: string | null;
  item_rarity: string | null;
  list_name: string | null;
  followed_user_id: number | null;
  followed_name: string | null;
  followed_picture_path: string | null;
  followed_profile_color: string | null;
}

type FeedQueryTables = Database & { e: Database['feed_events']; actor: Database['users'] };

/** Owned items of users who hide them are told to nobody but themselves. */
const visibleToOthers = (eb: ExpressionBuilder<FeedQueryTables, 'e' | 'actor'>) =>
  eb.or([eb('e.feed_type', '<>', FEED_TYPE.owned), eb('actor.hide_owned', '=', 0)]);

/**
 * The actions the feeds show. The repositories of those actions write through this one inside
 * their own transaction, so an action and its event are stored together or not at all.
 */
export class FeedEventsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async add(event: FeedEvent, at: Date): Promise<void> {
    await this.db
      .insertInto('feed_events')
      .values({
        user_id: event.userId,
        feed_type: event.feedType,
        skinid: event.skinid,
        list_id: event.listId ?? null,
        rating: event.rating ?? null,
        followed_user_id: event.followedUserId ?? null,
        created_at: at.toISOString(),
      })
      .execute();
  }

  /** Removes the user's events of these types about the item (in the list, when one is named). */
  async remove(userId: number, feedTypes: readonly number[], skinid: number, listId?: number): Promise<void> {
    let query = this.db
      .deleteFrom('feed_events')
      .where('user_id', '=', userId)
      .where('feed_type', 'in', feedTypes)
      .where('skinid', '=', skinid);
    if (listId !== undefined) query = query.where('list_id', '=', listId);
    await query.execute();
  }

  async removeFollow(userId: number, followedUserId: number): Promise<void> {
    await this.db
      .deleteFrom('feed_events')
      .where('user_id', '=', userId)
      .where('feed_type', '=', FEED_TYPE.follow)
      .where('followed_user_id', '=', followedUserId)
      .execute();
  }

  /** The user's newest events, read from the user's end of the index: a page costs a page. */
  async ofUser(userId: number, viewerId: number | null, limit: number): Promise<FeedEventRow[]> {
    let query = this.told().where('e.user_id', '=', userId);
    if (viewerId !== userId) query = query.where(visibleToOthers);
    return query.orderBy('e.created_at', 'desc').orderBy('e.id', 'desc').limit(limit).execute();
  }

  /**
   * The newest events of the users the viewer follows. A page holds at most `limit` events of
   * any one of them, so it is no older than the oldest of each one's newest `limit` events; the
   * newest of those moments bounds the read to at most `limit` events per followed user,
   * whatever their history.
   */
  async ofFollowed(viewerId: number, limit: number): Promise<FeedEventRow[]> {
    const { oldest } = await this.db
      .selectFrom('follows as f')
      .innerJoin('users as actor', 'actor.id', 'f.followed_id')
      .select((eb) =>
        eb.fn
          .max(
            eb
              .selectFrom('feed_events as e')
              .select('e.created_at')
              .whereRef('e.user_id', '=', 'f.followed_id')
              .where((inner) =>
                inner.or([inner('e.feed_type', '<>', FEED_TYPE.owned), eb('actor.hide_owned', '=', 0)]),
              )
              .orderBy('e.created_at', 'desc')
              .limit(1)
              .offset(limit - 1),
          )
          .as('oldest'),
      )
      .where('f.follower_id', '=', viewerId)
      .executeTakeFirstOrThrow();
    let query = this.told()
      .where('e.user_id', 'in', (eb) =>
        eb.selectFrom('follows').select('followed_id').where('follower_id', '=', viewerId),
      )
      .where(visibleToOthers);
    if (oldest !== null) query = query.where('e.created_at', '>=', oldest);
    return query.orderBy('e.created_at', 'desc').orderBy('e.id', 'desc').limit(limit).execute();
  }

  /** Events with what their sentences name; each join is by a key. */
  private told() {
    return this.db
      .selectFrom('feed_events as e')
      .innerJoin('users as actor', 'actor.id', 'e.user_id')
      .leftJoin('items as item', 'item.id', 'e.skinid')
      .leftJoin('user_lists as list', 'list.id', 'e.list_id')
      .leftJoin('users as followed', 'followed.id', 'e.followed_user_id')
      .select([
        'e.id',
        'e.feed_type',
        'e.skinid',
        'e.rating',
        'e.list_id',
        'e.created_at',
        'e.user_id',
        'actor.user_name',
        'actor.account_state',
        'actor.profile_color',
        'actor.picture_path',
        'item.name as item_name',
        'item.rarity as item_rarity',
        'list.name as list_name',
        'e.followed_user_id',
        'followed.user_name as followed_name',
        'followed.picture_path as followed_picture_path',
        'followed.profile_color as followed_profile_color',
      ]);
  }
}
