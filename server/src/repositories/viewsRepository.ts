import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

/** Item views: a running total per item and hourly counts for "most viewed today". */
export class ViewsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /**
   * Adds counted views in one transaction; views of items that are gone are dropped. Items are
   * written in id order, so that two processes writing at once take the rows' locks in the same
   * order and never deadlock.
   */
  async addViews(counts: ReadonlyArray<{ itemId: number; hour: string; views: number }>): Promise<void> {
    if (counts.length === 0) return;
    const inIdOrder = [...counts].sort((a, b) => a.itemId - b.itemId);
    await inTransaction(this.db, async (trx) => {
      for (const { itemId, hour, views } of inIdOrder) {
        const updated = await trx
          .updateTable('items')
          .set((eb) => ({ views: eb('views', '+', views) }))
          .where('id', '=', itemId)
          .executeTakeFirst();
        if (updated.numUpdatedRows === 0n) continue;
        await trx
          .insertInto('item_views_hourly')
          .values({ item_id: itemId, hour, views })
          .onConflict((conflict) =>
            conflict
              .columns(['item_id', 'hour'])
              .doUpdateSet((eb) => ({ views: eb('item_views_hourly.views', '+', views) })),
          )
          .execute();
      }
    });
  }

  async totals(): Promise<Map<number, number>> {
    const rows = await this.db.selectFrom('items').select(['id', 'views']).where('views', '>', 0).execute();
    return new Map(rows.map((row) => [row.id, row.views]));
  }

  /** Views per item in the hours from `fromHour` on. */
  async since(fromHour: string): Promise<Map<number, number>> {
    const rows = await this.db
      .selectFrom('item_views_hourly')
      .select(['item_id', (eb) => eb.fn.sum<number | string>('views').as('views')])
      .where('hour', '>=', fromHour)
      .groupBy('item_id')
      .execute();
    return new Map(rows.map((row) => [row.item_id, Number(row.views)]));
  }

  async forgetBefore(hour: string): Promise<void> {
    await this.db.deleteFrom('item_views_hourly').where('hour', '<', hour).execute();
  }

  async insertHourly(rows: ReadonlyArray<{ item_id: number; hour: string; views: number }>): Promise<void> {
    if (rows.length > 0)
      await this.db
        .insertInto('item_views_hourly')
        .values([...rows])
        .execute();
  }
}
