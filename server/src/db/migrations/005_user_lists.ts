import type { Kysely } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

/** Named lists of items that users keep, besides the owned list and the wishlist. */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('user_lists')
    .addColumn('id', generatedIdType(dialect), (column) =>
      dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey(),
    )
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('user_lists_user_id').on('user_lists').column('user_id').execute();

  await db.schema
    .createTable('user_list_items')
    .addColumn('list_id', 'integer', (column) =>
      column.notNull().references('user_lists.id').onDelete('cascade'),
    )
    .addColumn('skinid', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('added_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('user_list_items_pk', ['list_id', 'skinid'])
    .execute();
  // Counts the lists an item is in, and finds the rows of a deleted item.
  await db.schema.createIndex('user_list_items_skinid').on('user_list_items').column('skinid').execute();
}
