/*
 * Checks that a migration fills the user column of older sessions from their stored JSON. The test
 * takes the migrated schema back a step, inserts sessions in the old shape, and migrates again.
 */
import { type Kysely, sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { migrateToLatest } from '../../src/db/migrate.ts';
import { DATABASES, startService } from '../helpers/testServer.ts';

describe.each(DATABASES)('sessions signed in before they had a user column, on %s', (database) => {
  it('get their user from their values', async () => {
    const app = await startService(database, { demoItems: 10 });
    const db = app.db as Kysely<unknown>;
    // Back to the schema before the column, with sessions written then.
    await db.schema.dropIndex('sessions_user').execute();
    // The index has to go first, since SQLite refuses to drop an indexed column.
    await db.schema.alterTable('sessions').dropColumn('user_id').execute();
    // Forgetting the migration's name makes migrateToLatest run it again.
    await sql`delete from schema_migrations where name = '010_session_users'`.execute(db);
    // userId appears before and after the other key, so its place must not matter. Without it, or
    // with the string "5" in place of a number, the user stays null.
    const sessions: Array<[string, string]> = [
      ['signed-in', '{"googleSubject":"s","userId":5}'],
      ['signed-in first', '{"userId":12,"googleSubject":"t"}'],
      ['verified only', '{"googleSubject":"u"}'],
      ['odd value', '{"userId":"5"}'],
    ];
    for (const [id, data] of sessions) {
      await sql`insert into sessions (id_hash, data, created_at, expires_at)
        values (${id}, ${data}, '2026-01-01', '2099-01-01')`.execute(db);
    }

    await migrateToLatest(db, app.dialect);

    const rows = await app.db
      .selectFrom('sessions')
      .select(['id_hash', 'user_id'])
      .orderBy('id_hash')
      .execute();
    expect(rows).toEqual([
      { id_hash: 'odd value', user_id: null },
      { id_hash: 'signed-in', user_id: 5 },
      { id_hash: 'signed-in first', user_id: 12 },
      { id_hash: 'verified only', user_id: null },
    ]);
  });
});
