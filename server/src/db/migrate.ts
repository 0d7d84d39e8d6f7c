import { readdir } from 'node:fs/promises';

import { type Kysely, sql } from 'kysely';

import type { DialectName } from './connect.ts';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);
const MIGRATION_FILE = /^\d{3}_[a-z0-9_]+\.ts$/;

/** A migration module: `up(db, dialect)`, given the dialect for the few types that differ. */
export interface MigrationModule {
  up(db: Kysely<unknown>, dialect: DialectName): Promise<void>;
}

interface Bookkeeping {
  schema_migrations: { name: string; applied_at: string };
}

async function loadMigrations(): Promise<Array<{ name: string; module: MigrationModule }>> {
  const files = (await readdir(MIGRATIONS_DIR)).filter((file) => MIGRATION_FILE.test(file)).sort();
  return Promise.all(
    files.map(async (file) => ({
      name: file.replace(/\.ts$/, ''),
      module: (await import(new URL(file, MIGRATIONS_DIR).href)) as MigrationModule,
    })),
  );
}

/**
 * Brings the schema up to the newest migration, in file-name order, each once. Everything runs in
 * one transaction that holds a lock, so two processes starting together migrate one after the
 * other and a failed migration leaves nothing half done. Only the current schema is looked at.
 */
export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const migrations = await loadMigrations();
  await db.connection().execute(async (connection) => {
    if (dialect === 'postgres') {
      await sql`begin`.execute(connection);
      await sql`select pg_advisory_xact_lock(hashtext(current_schema()))`.execute(connection);
    } else {
      await sql`begin immediate`.execute(connection);
    }
    let current = '';
    try {
      const books = connection as unknown as Kysely<Bookkeeping>;
      await books.schema
        .createTable('schema_migrations')
        .ifNotExists()
        .addColumn('name', 'text', (column) => column.primaryKey())
        .addColumn('applied_at', 'text', (column) => column.notNull())
        .execute();
      const applied = new Set(
        (await books.selectFrom('schema_migrations').select('name').execute()).map((row) => row.name),
      );
      for (const { name, module } of migrations) {
        if (applied.has(name)) continue;
        current = name;
        await module.up(connection, dialect);
        await books
          .insertInto('schema_migrations')
          .values({ name, applied_at: new Date().toISOString() })
          .execute();
      }
      await sql`commit`.execute(connection);
    } catch (error) {
      await sql`rollback`.execute(connection);
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Migration ${current || '(bookkeeping)'} failed: ${reason}`, { cause: error });
    }
  });
}
