import { type Kysely, sql } from 'kysely';

/** The items a user marked as owned or put on their wishlist. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('user_items')
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('skinid', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('owned', 'wishlist')`))
    .addColumn('created_at', 'text', (column) => column.notNull())
    // Also the index that reads one user's items of a kind.
    .addPrimaryKeyConstraint('user_items_pk', ['user_id', 'kind', 'skinid'])
    .execute();
  // Deleting an item checks the references to it; without this index that scans every user's rows.
  await db.schema.createIndex('user_items_skinid').on('user_items').column('skinid').execute();
}
