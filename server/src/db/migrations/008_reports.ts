import { type Kysely, sql } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

/**
 * Reports of comments, users and lists, one per reporter and target. The target is not a
 * reference: a report outlives what it reports. `reporter_key` is "user:" + id for a signed-in
 * reporter and "address:" + a hash of the client address otherwise.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('reports')
    .addColumn('id', generatedIdType(dialect), (column) =>
      dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey(),
    )
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('comment', 'user', 'list')`))
    .addColumn('target_id', 'integer', (column) => column.notNull())
    .addColumn('reporter_key', 'text', (column) => column.notNull())
    .addColumn('reporter_user_id', 'integer', (column) => column.references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('reports_once', ['kind', 'target_id', 'reporter_key'])
    .execute();
  // Counts one reporter's recent reports.
  await db.schema
    .createIndex('reports_reporter')
    .on('reports')
    .columns(['reporter_key', 'created_at'])
    .execute();
  await db.schema.createIndex('reports_reporter_user_id').on('reports').column('reporter_user_id').execute();
}
