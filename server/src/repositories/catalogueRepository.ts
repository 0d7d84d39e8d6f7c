import type { Insertable, Kysely, Selectable } from 'kysely';

import type { CategoriesTable, Database, ItemsTable, SeasonsTable, SetsTable } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

export type ItemRow = Selectable<ItemsTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type SeasonRow = Selectable<SeasonsTable>;
export type SetRow = Selectable<SetsTable>;

/** Everything the in-memory catalogue is built from, read in one go. */
export interface CatalogueRows {
  categories: CategoryRow[];
  seasons: SeasonRow[];
  sets: SetRow[];
  items: ItemRow[];
  /** Each item's last shop day up to and including the given day. */
  lastShopDays: Map<number, string>;
}

export class CatalogueRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async load(upToDay: string): Promise<CatalogueRows> {
    const [categories, seasons, sets, items, lastShopDays] = await Promise.all([
      this.db.selectFrom('categories').selectAll().orderBy('id').execute(),
      this.db.selectFrom('seasons').selectAll().orderBy('position').execute(),
      this.db.selectFrom('sets').selectAll().orderBy('id').execute(),
      this.db.selectFrom('items').selectAll().orderBy('id').execute(),
      this.db
        .selectFrom('shop_entries')
        .select(['item_id', (eb) => eb.fn.max('day').as('day')])
        .where('day', '<=', upToDay)
        .groupBy('item_id')
        .execute(),
    ]);
    return {
      categories,
      seasons,
      sets,
      items,
      lastShopDays: new Map(lastShopDays.map((row) => [row.item_id, row.day])),
    };
  }

  async itemCount(): Promise<number> {
    const row = await this.db
      .selectFrom('items')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async insertItems(items: Insertable<ItemsTable>[], sets: SetRow[]): Promise<void> {
    await inTransaction(this.db, async (trx) => {
      for (const batch of batches(sets, 500)) await trx.insertInto('sets').values(batch).execute();
      for (const batch of batches(items, 200)) await trx.insertInto('items').values(batch).execute();
    });
  }

  /** Item ids of one shop day in shop order; empty when the day has not been stocked. */
  async shopDay(day: string): Promise<number[]> {
    const rows = await this.db
      .selectFrom('shop_entries')
      .select('item_id')
      .where('day', '=', day)
      .orderBy('position')
      .execute();
    return rows.map((row) => row.item_id);
  }

  /** The shop days with the item up to and including the given day, oldest first. */
  async shopDaysOf(itemId: number, upToDay: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('shop_entries')
      .select('day')
      .where('item_id', '=', itemId)
      .where('day', '<=', upToDay)
      .orderBy('day')
      .execute();
    return rows.map((row) => row.day);
  }

  /** The newest stocked shop day before the given one, or null. */
  async previousShopDay(day: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('shop_entries')
      .select((eb) => eb.fn.max('day').as('day'))
      .where('day', '<', day)
      .executeTakeFirst();
    return row?.day ?? null;
  }

  /** Stocks a shop day; another process that stocked it first wins, with the same items. */
  async stockShopDay(day: string, itemIds: readonly number[]): Promise<void> {
    if (itemIds.length === 0) return;
    await this.db
      .insertInto('shop_entries')
      .values(itemIds.map((item_id, position) => ({ day, item_id, position })))
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }

  async stockShopDays(days: ReadonlyArray<{ day: string; itemIds: readonly number[] }>): Promise<void> {
    const rows = days.flatMap(({ day, itemIds }) =>
      itemIds.map((item_id, position) => ({ day, item_id, position })),
    );
    for (const batch of batches(rows, 1000)) {
      await this.db
        .insertInto('shop_entries')
        .values(batch)
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    }
  }
}

export function batches<T>(rows: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < rows.length; start += size) result.push(rows.slice(start, start + size));
  return result;
}
