import { CompiledQuery, type Kysely, type SqliteDatabase } from 'kysely';

import type { Database } from './schema.ts';

/** The SQLite connection under each Kysely instance opened on SQLite (not its transactions). */
const sqliteOf = new WeakMap<Kysely<Database>, SqliteDatabase>();

/** Lets `rowsOf` run reads of this instance on its SQLite connection directly. */
export function readDirectly(db: Kysely<Database>, sqlite: SqliteDatabase): void {
  sqliteOf.set(db, sqlite);
}

/**
 * The rows of a read-only SQL text with its parameters. Kysely runs every SQLite query through a
 * dozen promises around its one connection; on the hottest reads that cost more than the
 * statement. So on SQLite a read runs on the connection at once, unless a transaction is open on
 * it: then the read waits its turn through Kysely like any other query, and never sees another
 * caller's uncommitted writes. Transactions' own instances and PostgreSQL always go through Kysely.
 */
export async function rowsOf<R>(
  db: Kysely<Database>,
  sql: string,
  parameters: readonly unknown[],
): Promise<R[]> {
  return (
    rowsNow<R>(db, sql, parameters) ??
    (await db.executeQuery<R>(CompiledQuery.raw(sql, [...parameters]))).rows
  );
}

/**
 * The rows of a read run on the SQLite connection at once, as `rowsOf` runs it, or null where
 * the read has to wait its turn through Kysely (then `rowsOf`). Lets the hottest replies be
 * answered without a promise.
 */
export function rowsNow<R>(db: Kysely<Database>, sql: string, parameters: readonly unknown[]): R[] | null {
  const sqlite = sqliteOf.get(db);
  if (!sqlite || sqlite.inTransaction) return null;
  const statement = sqlite.prepare(sql);
  if (!statement.reader) throw new Error(`Not a read: ${sql}`);
  return statement.all(parameters) as R[];
}
