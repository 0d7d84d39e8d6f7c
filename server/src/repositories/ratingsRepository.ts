import { FEED_TYPE } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { FeedEventsRepository } from './feedEventsRepository.ts';
import { inTransaction } from './transaction.ts';

/** Users' star ratings of items, one per user and item. */
export class RatingsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Stores the rating in place of the user's earlier one; the feed shows the newest only. */
  async rate(userId: number, skinid: number, rating: number, at: Date): Promise<void> {
    await inTransaction(this.db, async (trx) => {
      await trx
        .insertInto('ratings')
        .values({ user_id: userId, skinid, rating, rated_at: at.toISOString() })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'skinid']).doUpdateSet({ rating, rated_at: at.toISOString() }),
        )
        .execute();
      const events = new FeedEventsRepository(trx);
      await events.remove(userId, [FEED_TYPE.rating], skinid);
      await events.add({ userId, feedType: FEED_TYPE.rating, skinid, rating }, at);
    });
  }

  async ratingOf(userId: number, skinid: number): Promise<number | null> {
    const row = await this.db
      .selectFrom('ratings')
      .select('rating')
      .where('user_id', '=', userId)
      .where('skinid', '=', skinid)
      .executeTakeFirst();
    return row?.rating ?? null;
  }

  /** The average of every user's rating of the item; null when nobody rated it. */
  async averageOf(skinid: number): Promise<number | null> {
    const row = await this.db
      .selectFrom('ratings')
      .select((eb) => eb.fn.avg<number | string | null>('rating').as('average'))
      .where('skinid', '=', skinid)
      .executeTakeFirstOrThrow();
    // PostgreSQL answers the numeric average as text.
    return row.average === null ? null : Number(row.average);
  }
}
