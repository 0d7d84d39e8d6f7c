import { type Kysely, sql } from 'kysely';

/**
 * Who follows whom, and since when a user is verified (the hall of fame's order). A follow is
 * one row, so following twice changes nothing; nobody follows themselves.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('follows')
    .addColumn('follower_id', 'integer', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('followed_id', 'integer', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (column) => column.notNull())
    // Also the index of whom a user follows.
    .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'followed_id'])
    .addCheckConstraint('follows_not_self', sql`follower_id <> followed_id`)
    .execute();
  // Who follows a user, most recent first.
  await db.schema
    .createIndex('follows_followed')
    .on('follows')
    .columns(['followed_id', 'created_at'])
    .execute();

  // A moment (ISO 8601 UTC); null for users who are not verified, or were before it was kept.
  await db.schema.alterTable('users').addColumn('verified_at', 'text').execute();
  await db.schema
    .createIndex('users_verified')
    .on('users')
    .columns(['account_state', 'verified_at'])
    .execute();
}
