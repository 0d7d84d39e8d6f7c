import type { Kysely } from 'kysely';

import type { Database, UserItemKind } from '../db/schema.ts';
import { batches } from './catalogueRepository.ts';
import { inTransaction } from './transaction.ts';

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

  /** The kinds the user marked one item with (both kinds named, so the primary key finds each row). */
  async kindsOf(userId: number, skinid: number): Promise<Set<UserItemKind>> {
    const rows = await this.db
      .selectFrom('user_items')
      .select('kind')
      .where('user_id', '=', userId)
      .where('kind', 'in', ['owned', 'wishlist'])
      .where('skinid', '=', skinid)
      .execute();
    return new Set(rows.map((row) => row.kind));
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
}
