import { type Kysely, sql } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

/**
 * What users did, for the feeds: one row per action, written in the transaction of the action
 * and removed when the action is undone. `feed_type` is the feed entry's "feedType"; which of
 * the other columns are set depends on it. Sentences are made when a feed is read, so a renamed
 * list or item reads right.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('feed_events')
    .addColumn('id', generatedIdType(dialect), (column) =>
      dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey(),
    )
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('feed_type', 'integer', (column) => column.notNull().check(sql`feed_type between 1 and 6`))
    .addColumn('skinid', 'integer', (column) => column.references('items.id').onDelete('cascade'))
    .addColumn('list_id', 'integer', (column) => column.references('user_lists.id').onDelete('cascade'))
    .addColumn('rating', 'integer')
    .addColumn('followed_user_id', 'integer', (column) => column.references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // A user's feed, newest first; the follow feed reads it for each followed user.
  await db.schema
    .createIndex('feed_events_user')
    .on('feed_events')
    .columns(['user_id', 'created_at'])
    .execute();
  // The cascades look rows up by these columns.
  await db.schema.createIndex('feed_events_skinid').on('feed_events').column('skinid').execute();
  await db.schema.createIndex('feed_events_list_id').on('feed_events').column('list_id').execute();
  await db.schema.createIndex('feed_events_followed').on('feed_events').column('followed_user_id').execute();
}
