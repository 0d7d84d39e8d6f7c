import type { Insertable, Kysely, Selectable } from 'kysely';

import type { CategoriesTable, Database, ItemsTable, SetsTable } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

/** An item's row as the catalogue reads it: the stored view total is the view counter's. */
export type ItemRow = Omit<Selectable<ItemsTable>, 'views'>;
export type CategoryRow = Selectable<CategoriesTable>;
export type SetRow = Selectable<SetsTable>;

/** Everything the in-memory catalogue is built from but its items (see `itemPages`). */
export interface CatalogueRows {
  categories: CategoryRow[];
  sets: SetRow[];
  /** Each item's last shop day up to and including the given day. */
  lastShopDays: Map<number, string>;
}

/** Items read per query while the catalogue loads. */
const ITEMS_PER_PAGE = 2_000;

const ITEM_COLUMNS = [
  'id',
  'name',
  'description',
  'rarity',
  'slot',
  'character_name',
  'price',
  'battle_pass_tier',
  'category_id',
  'released_on',
  'file_id',
  'model_kind',
  'model_id',
  'video_id',
  'has_sound',
  'has_featured_picture',
  'has_promo_picture',
  'traversal',
  'set_id',
  'set_position',
] as const satisfies ReadonlyArray<keyof ItemRow>;

export class CatalogueRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async load(upToDay: string): Promise<CatalogueRows> {
    const [categories, sets, lastShopDays] = await Promise.all([
      this.db.selectFrom('categories').selectAll().orderBy('id').execute(),
      this.db.selectFrom('sets').selectAll().orderBy('id').execute(),
      this.db
        .selectFrom('shop_entries')
        .select(['item_id', (eb) => eb.fn.max('day').as('day')])
        .where('day', '<=', upToDay)
        .groupBy('item_id')
        .execute(),
    ]);
    return {
      categories,
      sets,
      lastShopDays: new Map(lastShopDays.map((row) => [row.item_id, row.day])),
    };
  }

  /**
   * Every item in id order, a page at a time: the rows of one page are garbage once the caller
   * has taken what it keeps, so the whole catalogue's rows are never held at once.
   */
  async *itemPages(pageSize = ITEMS_PER_PAGE): AsyncGenerator<ItemRow[]> {
    let afterId: number | null = null;
    for (;;) {
      let query = this.db.selectFrom('items').select(ITEM_COLUMNS).orderBy('id').limit(pageSize);
      if (afterId !== null) query = query.where('id', '>', afterId);
      const page = await query.execute();
      if (page.length > 0) yield page;
      if (page.length < pageSize) return;
      afterId = page.at(-1)!.id;
    }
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
