import type { Kysely } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

/**
 * Comments on items, one level of threads: a top comment has neither `main_comment_id` nor
 * `parent_comment_id`; a reply names its thread's top comment and the comment or reply it
 * answers. Deleting a comment deletes the replies that name it, and theirs in turn.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('comments')
    .addColumn('id', generatedIdType(dialect), (column) =>
      dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey(),
    )
    .addColumn('skinid', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('main_comment_id', 'integer', (column) => column.references('comments.id').onDelete('cascade'))
    .addColumn('parent_comment_id', 'integer', (column) =>
      column.references('comments.id').onDelete('cascade'),
    )
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('comments_skinid').on('comments').columns(['skinid', 'id']).execute();
  // The cascades look rows up by these columns.
  await db.schema.createIndex('comments_main_comment_id').on('comments').column('main_comment_id').execute();
  await db.schema
    .createIndex('comments_parent_comment_id')
    .on('comments')
    .column('parent_comment_id')
    .execute();
  await db.schema.createIndex('comments_user_id').on('comments').column('user_id').execute();
}
