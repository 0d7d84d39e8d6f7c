import type { Kysely } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

/**
 * Accounts. Tables holding a user's rows reference `users.id` with ON DELETE CASCADE, so deleting
 * the user row deletes everything of that user in the same statement.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('users')
    // Ids are never reused, so nothing left behind by a deleted user can point at a new one.
    .addColumn('id', generatedIdType(dialect), (column) =>
      dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey(),
    )
    .addColumn('google_subject', 'text', (column) => column.notNull().unique())
    .addColumn('user_name', 'text', (column) => column.notNull())
    // The lower-case user name: names are unique without regard to case.
    .addColumn('user_name_key', 'text', (column) => column.notNull().unique())
    .addColumn('bio', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('picture_path', 'text', (column) => column.notNull())
    .addColumn('profile_color', 'text', (column) => column.notNull())
    // 1 = verified.
    .addColumn('account_state', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('theme', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('twitter', 'text')
    .addColumn('instagram', 'text')
    .addColumn('tiktok', 'text')
    .addColumn('yt', 'text')
    .addColumn('mixer', 'text')
    .addColumn('twitch', 'text')
    .addColumn('hide_owned', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
}
