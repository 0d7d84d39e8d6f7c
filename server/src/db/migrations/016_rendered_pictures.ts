import type { Kysely } from 'kysely';

import type { DialectName } from '../connect.ts';

/**
 * The demo pictures, drawn as SVG and rendered to PNG or JPEG once: keyed by the hash of the
 * drawing, so a changed drawing (or item) is rendered afresh and an unchanged one never again.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('rendered_pictures')
    .addColumn('drawing_hash', 'text', (column) => column.primaryKey())
    .addColumn('content_type', 'text', (column) => column.notNull())
    .addColumn('body', dialect === 'postgres' ? 'bytea' : 'blob', (column) => column.notNull())
    .execute();
}
