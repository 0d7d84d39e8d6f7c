import { mkdirSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import pg from 'pg';

import { SERVER_DIR } from '../config.ts';
import { readDirectly } from './quickReads.ts';
import type { Database } from './schema.ts';
import { withStatementCache } from './statementCache.ts';

export type DialectName = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** Opens the database that a DATABASE_URL names: SQLite (a file or ":memory:") or PostgreSQL. */
export function connect(databaseUrl: string): Connection {
  if (databaseUrl.startsWith('postgres')) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  const file = sqliteFile(databaseUrl);
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // First, so that switching to WAL waits for another process that opens the file at the same time.
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('journal_mode = WAL');
  // With WAL this stays crash-safe for the process; only a power loss may drop the last commits.
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  const database = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }) });
  readDirectly(db, database);
  return { db, dialect: 'sqlite' };
}

/**
 * SQLite transactions that take the write lock when they begin. A deferred transaction that
 * reads first and then writes fails at once with SQLITE_BUSY when another process wrote in
 * between, since the busy time-out cannot help it; every transaction here writes.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  private readonly settings: SqliteDialectConfig;

  constructor(settings: SqliteDialectConfig) {
    super(settings);
    this.settings = settings;
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** "sqlite:data/x.db" is relative to the server folder; "sqlite::memory:" stays in memory. */
export function sqliteFile(databaseUrl: string): string {
  const path = databaseUrl.slice('sqlite:'.length);
  if (path === ':memory:') return path;
  return isAbsolute(path) ? path : resolve(SERVER_DIR, path);
}
