/*
 * Creates the session table, keyed by `id_hash`, with each session's content held as text in
 * `data`.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('sessions')
    .addColumn('id_hash', 'text', (column) => column.primaryKey())
    .addColumn('data', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .execute();
  // Finds sessions by expiry without a full scan.
  await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
}
