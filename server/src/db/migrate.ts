import { readdir } from 'node:fs/promises';

import type { Kysely } from 'kysely';
import { type Migration, type MigrationProvider, Migrator } from 'kysely/migration';

import type { DialectName } from './connect.ts';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);
const MIGRATION_FILE = /^\d{3}_[a-z0-9_]+\.ts$/;

/** A migration module: `up(db, dialect)`, given the dialect for the few types that differ. */
export interface MigrationModule {
  up(db: Kysely<unknown>, dialect: DialectName): Promise<void>;
}

class FolderMigrations implements MigrationProvider {
  private readonly dialect: DialectName;

  constructor(dialect: DialectName) {
    this.dialect = dialect;
  }

  async getMigrations(): Promise<Record<string, Migration>> {
    const files = (await readdir(MIGRATIONS_DIR)).filter((file) => MIGRATION_FILE.test(file)).sort();
    const migrations: Record<string, Migration> = {};
    for (const file of files) {
      const module = (await import(new URL(file, MIGRATIONS_DIR).href)) as MigrationModule;
      migrations[file.replace(/\.ts$/, '')] = { up: (db) => module.up(db, this.dialect) };
    }
    return migrations;
  }
}

/** Brings the schema up to the newest migration; fails loudly when one of them fails. */
export async function migrateToLatest(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrations(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`, { cause: error });
  }
}
