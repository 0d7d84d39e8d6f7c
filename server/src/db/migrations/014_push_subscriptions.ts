import type { Kysely } from 'kysely';

/**
 * The browsers that receive a user's notifications, and the days a user was told about the
 * shop: one row per user and day, whose key lets only one process send that day's notice.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('push_subscriptions')
    // A push service's address names one browser's subscription.
    .addColumn('endpoint', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('p256dh', 'text', (column) => column.notNull())
    .addColumn('auth', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('push_subscriptions_user').on('push_subscriptions').column('user_id').execute();

  await db.schema
    .createTable('shop_notices')
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    // The shop day ("YYYY-MM-DD") the user was notified of.
    .addColumn('day', 'text', (column) => column.notNull())
    .addColumn('claimed_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('shop_notices_pk', ['user_id', 'day'])
    .execute();
  // Old days are forgotten by day.
  await db.schema.createIndex('shop_notices_day').on('shop_notices').column('day').execute();
}
