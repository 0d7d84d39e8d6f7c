import { type Kysely, sql } from 'kysely';

/** One rating per user and item, 1 to 5 stars; a new rating replaces the old one. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('ratings')
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('skinid', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('rating', 'integer', (column) => column.notNull().check(sql`rating between 1 and 5`))
    .addColumn('rated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('ratings_pk', ['user_id', 'skinid'])
    .execute();
  // The average of an item.
  await db.schema.createIndex('ratings_skinid').on('ratings').columns(['skinid', 'rating']).execute();
}
