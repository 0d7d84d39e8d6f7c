import type { Kysely } from 'kysely';

/**
 * Verification requests, one per user: a repeated request replaces the names of the open one,
 * and a request made after a decision opens it again. Moderators hide reported comments and
 * lists (kept, so a hiding can be looked into) and close the reports they have acted on.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('verification_requests')
    .addColumn('user_id', 'integer', (column) =>
      column.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('twitter', 'text', (column) => column.notNull())
    .addColumn('insta', 'text', (column) => column.notNull())
    .addColumn('yt', 'text', (column) => column.notNull())
    .addColumn('mixer', 'text', (column) => column.notNull())
    .addColumn('twitch', 'text', (column) => column.notNull())
    .addColumn('requested_at', 'text', (column) => column.notNull())
    // Null while the request is open.
    .addColumn('decided_at', 'text')
    .execute();

  await db.schema.alterTable('comments').addColumn('hidden_at', 'text').execute();
  await db.schema.alterTable('user_lists').addColumn('hidden_at', 'text').execute();
  await db.schema.alterTable('reports').addColumn('closed_at', 'text').execute();
  await db.schema
    .createIndex('reports_open')
    .on('reports')
    .columns(['closed_at', 'kind', 'target_id'])
    .execute();
}
