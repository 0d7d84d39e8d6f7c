/*
 * Checks rowsOf on in-memory SQLite databases: it reads committed rows, waits while a transaction
 * is open, and refuses statements that write. The transaction test steers its order with two
 * promises, one telling that the insert is done and one holding the transaction open. A read
 * handed the transaction itself sees the uncommitted rows.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';

import { connect } from '../../src/db/connect.ts';
import { rowsOf } from '../../src/db/quickReads.ts';

const NAMES = 'select name from t order by id';

/**
 * Each call gives a separate database with one row, a; the caller has to destroy it.
 */
async function database() {
  const { db } = connect('sqlite::memory:');
  await db.executeQuery(CompiledQuery.raw('create table t (id integer primary key, name text)'));
  await db.executeQuery(CompiledQuery.raw("insert into t (name) values ('a')"));
  return db;
}

describe('quick reads on SQLite', () => {
  it('answers at once outside transactions', async () => {
    const db = await database();
    expect(await rowsOf(db, NAMES, [])).toEqual([{ name: 'a' }]);
    await db.destroy();
  });

  it.each([
    { end: 'commits', outcome: 'commit', names: ['a', 'b'] },
    { end: 'rolls back', outcome: 'rollback', names: ['a'] },
  ] as const)(
    "never sees an open transaction's writes, and reads after it $end",
    async ({ outcome, names }) => {
      const db = await database();
      let end!: () => void;
      let wrote!: () => void;
      const written = new Promise<void>((resolve) => (wrote = resolve));
      const transaction = db
        .transaction()
        .execute(async (trx) => {
          await trx.executeQuery(CompiledQuery.raw("insert into t (name) values ('b')"));
          wrote();
          // end is set in the same turn in which wrote() is called, so it exists by the time the
          // test goes on after awaiting written.
          await new Promise<void>((resolve) => (end = resolve));
          // Throwing is how a Kysely transaction callback asks for a rollback; the catch below
          // swallows the error so that awaiting the transaction doesn't fail.
          if (outcome === 'rollback') throw new Error('rolled back');
        })
        .catch(() => undefined);
      await written;
      // null stands for no answer yet, which differs from an empty result.
      let read: string[] | null = null;
      const reading = rowsOf<{ name: string }>(db, NAMES, []).then(
        (rows) => (read = rows.map((row) => row.name)),
      );
      // Gives a read that doesn't wait time to answer; it would then show up as a value other than
      // null.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(read).toBeNull();
      end();
      await Promise.all([transaction, reading]);
      expect(read).toEqual(names);
      await db.destroy();
    },
  );

  it("reads a transaction's own writes inside it", async () => {
    const db = await database();
    const inside = await db.transaction().execute(async (trx) => {
      await trx.executeQuery(CompiledQuery.raw("insert into t (name) values ('b')"));
      return rowsOf(trx, NAMES, []);
    });
    expect(inside).toEqual([{ name: 'a' }, { name: 'b' }]);
    await db.destroy();
  });

  it('refuses a statement that writes', async () => {
    const db = await database();
    await expect(rowsOf(db, "insert into t (name) values ('c')", [])).rejects.toThrow('Not a read');
    // Reading again proves that the refused insert left no row behind.
    expect(await rowsOf(db, NAMES, [])).toEqual([{ name: 'a' }]);
    await db.destroy();
  });
});
