import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';

export interface FeedEvent {
  userId: number;
  /** The contract's `FEED_TYPE`. */
  feedType: number;
  skinid: number | null;
  listId?: number;
  rating?: number;
}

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
}
