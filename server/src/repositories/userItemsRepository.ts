import { FEED_TYPE } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database, UserItemKind } from '../db/schema.ts';
import { batches } from './catalogueRepository.ts';
import { FeedEventsRepository } from './feedEventsRepository.ts';
import { inTransaction } from './transaction.ts';
import type { ListedItemRow } from './userListsRepository.ts';

const FEED_TYPE_OF_KIND = { owned: FEED_TYPE.owned, wishlist: FEED_TYPE.wishlist } as const;

/** The items each user marked as owned or wished for. */
export class UserItemsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** The ids of the items the user marked with the kind (read from the primary key alone). */
  async skinIds(userId: number, kind: UserItemKind): Promise<Set<number>> {
    const rows = await this.db
      .selectFrom('user_items')
      .select('skinid')
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .execute();
    return new Set(rows.map((row) => row.skinid));
  }

  /** The user's items of the kind, most recently marked first. */
  async collection(userId: number, kind: UserItemKind): Promise<ListedItemRow[]> {
    return this.db
      .selectFrom('user_items')
      .innerJoin('items', 'items.id', 'user_items.skinid')
      .select(['items.id as skinid', 'items.name', 'items.rarity'])
      .where('user_items.user_id', '=', userId)
      .where('user_items.kind', '=', kind)
      .orderBy('user_items.created_at', 'desc')
      .orderBy('user_items.skinid', 'desc')
      .execute();
  }

  /** Marks the items; an item marked already keeps its first mark. */
  async mark(userId: number, kind: UserItemKind, skinIds: readonly number[], at: Date): Promise<void> {
    const rows = skinIds.map((skinid) => ({ user_id: userId, skinid, kind, created_at: at.toISOString() }));
    await inTransaction(this.db, async (trx) => {
      for (const batch of batches(rows, 500)) {
        await trx
          .insertInto('user_items')
          .values(batch)
          .onConflict((conflict) => conflict.columns(['user_id', 'kind', 'skinid']).doNothing())
          .execute();
      }
    });
  }

  /**
   * Marks or unmarks one item as the user's action: the feed event is written or removed with
   * it. Marking a marked item (or unmarking an unmarked one) changes nothing.
   */
  async setMark(
    userId: number,
    kind: UserItemKind,
    skinid: number,
    marked: boolean,
    at: Date,
  ): Promise<void> {
    await inTransaction(this.db, async (trx) => {
      const events = new FeedEventsRepository(trx);
      const feedType = FEED_TYPE_OF_KIND[kind];
      if (marked) {
        const inserted = await trx
          .insertInto('user_items')
          .values({ user_id: userId, skinid, kind, created_at: at.toISOString() })
          .onConflict((conflict) => conflict.columns(['user_id', 'kind', 'skinid']).doNothing())
          .executeTakeFirst();
        if (inserted.numInsertedOrUpdatedRows) await events.add({ userId, feedType, skinid }, at);
        return;
      }
      await trx
        .deleteFrom('user_items')
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('skinid', '=', skinid)
        .execute();
      await events.remove(userId, [feedType], skinid);
    });
  }
}
