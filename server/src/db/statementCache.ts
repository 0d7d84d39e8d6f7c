import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** Enough for every query text the service builds; texts that vary (bulk inserts) fall out. */
const STATEMENTS_KEPT = 500;

/**
 * The database as Kysely's SQLite driver sees it, with each SQL text prepared once and kept:
 * the driver asks for a statement on every query, and preparing costs more than running most.
 */
export function withStatementCache(sqlite: BetterSqlite3.Database, kept = STATEMENTS_KEPT): SqliteDatabase {
  // A Map keeps insertion order: re-inserting on use makes the first key the least recently used.
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql: string): SqliteStatement {
      const statement = statements.get(sql);
      // A statement still iterating a streamed query cannot run again until it is done.
      if (statement?.busy) return sqlite.prepare(sql);
      const ready = statement ?? sqlite.prepare(sql);
      statements.delete(sql);
      statements.set(sql, ready);
      if (statements.size > kept) statements.delete(statements.keys().next().value!);
      return ready;
    },
  };
}
