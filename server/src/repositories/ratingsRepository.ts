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
}
