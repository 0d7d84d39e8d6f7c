import type { Kysely } from 'kysely';

/**
 * An item's shop days in order, read from the index alone: the shop history of an item page and
 * each item's last shop day. It replaces the index on the item alone, which it starts with.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('shop_entries_item_day')
    .on('shop_entries')
    .columns(['item_id', 'day'])
    .execute();
  await db.schema.dropIndex('shop_entries_item').execute();
}
