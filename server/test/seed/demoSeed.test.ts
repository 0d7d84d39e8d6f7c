/*
 * Checks that demo seeding is all or nothing, respects accounts that already exist and happens
 * once even when started twice. Each test starts a service with no demo items and then calls the
 * seed function itself with a fixed time. A query plugin provokes the failure in the middle of a
 * seed, and row counts of four tables show what was left behind.
 */
import { InsertQueryNode, type KyselyPlugin, type RootOperationNode, TableNode } from 'kysely';
import { describe, expect, it } from 'vitest';

import { seedDemoIfEmpty } from '../../src/seed/demo.ts';
import { DATABASES, startService } from '../helpers/testServer.ts';

const NOW = new Date('2026-12-20T10:00:00.000Z');

/** Makes every insert into the table fail, as a seed stopped at that step. */
function failInsertsInto(table: string): KyselyPlugin {
  return {
    // Kysely passes each query's tree through here before compiling it, so throwing stops the
    // insert before it reaches the database. Other statements, and inserts into other tables, go
    // through unchanged.
    transformQuery({ node }): RootOperationNode {
      if (InsertQueryNode.is(node) && TableNode.is(node.into!) && node.into.table.identifier.name === table) {
        throw new Error(`stopped at ${table}`);
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
}

describe.each(DATABASES)('demo seeding on %s', (database) => {
  // Answers the counts in the order items, shop entries, alerts, users, which the callers rely on.
  // Some drivers return a count as text or bigint, hence `Number`.
  const counts = async (app: Awaited<ReturnType<typeof startService>>) =>
    Promise.all(
      (['items', 'shop_entries', 'alerts', 'users'] as const).map(async (table) =>
        Number(
          (
            await app.db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('count'))
              .executeTakeFirstOrThrow()
          ).count,
        ),
      ),
    );

  it('leaves nothing behind when a late step fails, and seeds fully on the next try', async () => {
    const app = await startService(database, { demoItems: 0 });
    // `withPlugin` returns a separate instance, so `app.db` itself never fails and can be used for
    // the counts and the second try.
    const failing = app.db.withPlugin(failInsertsInto('users'));
    await expect(seedDemoIfEmpty(failing, app.dialect, 40, NOW)).rejects.toThrow('stopped at users');
    // Zero in all four tables shows that rows written before the stop were undone too. A leftover
    // would make the next try find a database that is not empty.
    expect(await counts(app)).toEqual([0, 0, 0, 0]);

    // The result tells whether this call did the seeding.
    expect(await seedDemoIfEmpty(app.db, app.dialect, 40, NOW)).toBe(true);
    const [items, shopEntries, alerts, users] = await counts(app);
    expect(items).toBe(40);
    expect(shopEntries! * alerts! * users!).toBeGreaterThan(0);
  });

  it('keeps an account made before the demo data, without marks', async () => {
    const app = await startService(database, { demoItems: 0 });
    // Takes the subject and name of a demo account before the seed runs, with an empty bio that
    // would reveal an overwrite.
    await app.repositories.users.create({
      google_subject: 'dev:ava@ornavex.test',
      user_name: 'AvaTester',
      bio: '',
      picture_path: 'x.png',
      profile_color: '000000',
      created_at: NOW.toISOString(),
    });
    expect(await seedDemoIfEmpty(app.db, app.dialect, 30, NOW)).toBe(true);
    const ava = await app.repositories.users.bySubject('dev:ava@ornavex.test');
    // The bio is still empty and no item is marked as owned, so the seed left the row alone.
    // `BenBuilds` shows that the other demo accounts were still created.
    expect(ava?.bio).toBe('');
    expect((await app.repositories.userItems.skinIds(ava!.id, 'owned')).size).toBe(0);
    expect(await app.repositories.users.nameTaken('BenBuilds')).toBe(true);
  });

  it('seeds once when two start together on one empty database', async () => {
    const app = await startService(database, { demoItems: 0 });
    const outcomes = await Promise.all([
      seedDemoIfEmpty(app.db, app.dialect, 30, NOW),
      seedDemoIfEmpty(app.db, app.dialect, 30, NOW),
    ]);
    // Either call may win, so the outcomes are sorted; as text, `false` comes before `true`.
    expect(outcomes.sort()).toEqual([false, true]);
    // Two full runs would give 60 items or a clash of ids.
    expect((await counts(app))[0]).toBe(30);
  });
});
