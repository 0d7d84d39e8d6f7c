/*
 * Checks a wrapper around a better-sqlite3 database that hands out kept prepared statements by
 * their SQL text. Each test builds its own in-memory database with two rows, and a spy on the real
 * prepare shows when the cache goes through to SQLite. The cases cover reuse and eviction, a
 * statement that is still being iterated, and a schema change seen through Kysely.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { describe, expect, it, vi } from 'vitest';

import { withStatementCache } from '../../src/db/statementCache.ts';

function cachedDatabase(kept?: number) {
  const sqlite = new SqliteDatabase(':memory:');
  sqlite.exec("create table t (id integer primary key, name text); insert into t values (1, 'a'), (2, 'b')");
  // The spy calls through to the real prepare and records its arguments. It is set before the
  // wrapping, so it is in place whichever moment the wrapper looks the method up.
  const prepare = vi.spyOn(sqlite, 'prepare');
  return { sqlite, prepare, cached: withStatementCache(sqlite, kept) };
}

describe('the statement cache', () => {
  it('prepares each SQL text once and drops the least recently used past its size', () => {
    const { prepare, cached } = cachedDatabase(2);
    const texts = ['select 1', 'select 2', 'select 1', 'select 3', 'select 1', 'select 2'];
    const statements = texts.map((text) => cached.prepare(text));
    expect(statements[2]).toBe(statements[0]);
    expect(statements[4]).toBe(statements[0]);
    // "select 2" was the least recently used when "select 3" came, so it is prepared again.
    expect(statements[5]).not.toBe(statements[1]);
    // Six requests lead to four real prepares: the second and third "select 1" are answered from
    // the cache.
    expect(prepare.mock.calls.map(([text]) => text)).toEqual([
      'select 1',
      'select 2',
      'select 3',
      'select 2',
    ]);
  });

  it('gives a fresh statement while the kept one is still iterating', () => {
    const { cached } = cachedDatabase();
    const text = 'select name from t order by id';
    const rows = cached.prepare(text).iterate([]);
    expect(rows.next().value).toEqual({ name: 'a' });
    // Running the same text to its end must not move the open iterator, which still yields 'b' as
    // its second row below.
    expect(cached.prepare(text).all([])).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(rows.next().value).toEqual({ name: 'b' });
  });

  it('keeps answering through Kysely after the schema changes under a kept statement', async () => {
    const { cached } = cachedDatabase();
    const db = new Kysely<{ t: { id: number; name: string; extra?: string } }>({
      dialect: new SqliteDialect({ database: cached }),
    });
    const all = () => db.selectFrom('t').selectAll().where('id', '=', 1).execute();
    expect(await all()).toEqual([{ id: 1, name: 'a' }]);
    await sql`alter table t add column extra text default 'x'`.execute(db);
    // The query text is the same as in the first run, yet its "select *" now covers three columns,
    // so a stale column list would fail here.
    expect(await all()).toEqual([{ id: 1, name: 'a', extra: 'x' }]);
    await db.destroy();
  });
});
