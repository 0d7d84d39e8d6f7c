import { join } from 'node:path';

import {
  encodeForm,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  SESSION_COOKIE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';

import { signIn } from '../helpers/devSignIn.ts';
import { testFolder } from '../helpers/testFolder.ts';
import { API_KEY, DATABASES, startService, testClock } from '../helpers/testServer.ts';

const ITEM = 5;

/** The item's "popularity" as one client sees it. */
async function viewFrom(app: FastifyInstance, address: string, cookie?: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: itemDetailPath(ITEM),
    payload: encodeForm(itemDetailForm(API_KEY)),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie: `${SESSION_COOKIE}=${cookie}` } : {}),
    },
    remoteAddress: address,
  });
  return itemDetailReplySchema.parse(response.json()).data![0]!.skin!.popularity!;
}

const storedViews = async (app: FastifyInstance) =>
  (await app.db.selectFrom('items').select('views').where('id', '=', ITEM).executeTakeFirstOrThrow()).views;

async function withoutViews(app: FastifyInstance) {
  await app.db.deleteFrom('item_views_hourly').execute();
  await app.db.updateTable('items').set({ views: 0 }).execute();
}

describe.each(DATABASES)('item views on %s', (database) => {
  it('count once per client and item an hour, and are written in a batch', async () => {
    const clock = testClock();
    const app = await startService(database, { demoItems: 10, devSignIn: true }, { now: clock.now });
    await withoutViews(app);
    const writes = vi.spyOn(app.repositories.views, 'addViews');

    for (let request = 0; request < 20; request++) expect(await viewFrom(app, '10.0.0.1')).toBe('1');
    expect(await viewFrom(app, '10.0.0.2')).toBe('2');
    const cookie = await signIn(app, 'ava@ornavex.test');
    expect(await viewFrom(app, '10.0.0.1', cookie)).toBe('3'); // a signed-in session is a viewer of its own
    expect(await viewFrom(app, '10.0.0.2', cookie)).toBe('3');
    expect(writes).not.toHaveBeenCalled();
    expect(await storedViews(app)).toBe(0);
    clock.advanceHours(1);
    expect(await viewFrom(app, '10.0.0.1')).toBe('4');

    await app.catalogue.refreshPopularity();
    await app.catalogue.viewCounter.flush();
    expect(await storedViews(app)).toBe(4);
    const hourly = await app.db
      .selectFrom('item_views_hourly')
      .select(['hour', 'views'])
      .orderBy('hour')
      .execute();
    expect(hourly).toEqual([
      { hour: '2026-12-20T10', views: 3 },
      { hour: '2026-12-20T11', views: 1 },
    ]);
    expect(await viewFrom(app, '10.0.0.3')).toBe('5');
  });

  it.each([
    {
      during: 'a view write that has committed and not yet ended',
      hold: (app: FastifyInstance, until: Promise<void>) => {
        const views = app.repositories.views;
        const write = views.addViews.bind(views);
        vi.spyOn(views, 'addViews').mockImplementationOnce(async (rows) => {
          await write(rows);
          await until;
        });
        return app.catalogue.viewCounter.flush();
      },
    },
    {
      during: 'a transaction that is then rolled back',
      hold: (app: FastifyInstance, until: Promise<void>) =>
        app.db
          .transaction()
          .execute(async (trx) => {
            await trx.updateTable('items').set({ views: 100 }).where('id', '=', ITEM).execute();
            await until;
            throw new Error('rolled back');
          })
          .catch(() => undefined),
    },
  ])('count every view once in a detail asked during $during', async ({ hold }) => {
    const app = await startService(database, { demoItems: 10 });
    await withoutViews(app);
    expect(await viewFrom(app, '10.0.0.1')).toBe('1');
    let release!: () => void;
    const held = hold(app, new Promise<void>((resolve) => (release = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = viewFrom(app, '10.0.0.2');
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await held;
    expect(await asked).toBe('2');
  });

  it('keep the counts of a failed write for the next one', async () => {
    const app = await startService(database, { demoItems: 10 });
    await withoutViews(app);
    vi.spyOn(app.repositories.views, 'addViews').mockRejectedValueOnce(new Error('database gone'));
    await viewFrom(app, '10.0.0.1');
    await viewFrom(app, '10.0.0.2');

    await app.catalogue.viewCounter.flush();
    expect(await storedViews(app)).toBe(0);
    expect(await viewFrom(app, '10.0.0.3')).toBe('3');
    await app.catalogue.viewCounter.flush();
    expect(await storedViews(app)).toBe(3);
  });
});

describe.skipIf(!DATABASES.includes('postgres'))(
  'item views written beside another writer on postgres',
  () => {
    it('take the rows in id order, so a writer holding a lower id first never deadlocks them', async () => {
      const app = await startService('postgres', { demoItems: 10 });
      await withoutViews(app);
      const holder = await app.db.startTransaction().execute();
      await holder.updateTable('items').set({ views: 100 }).where('id', '=', 1).execute();
      const { xid } = (await sql<{ xid: string }>`select pg_current_xact_id()::text as xid`.execute(holder))
        .rows[0]!;

      const written = app.repositories.views.addViews([
        { itemId: 2, hour: '2026-12-20T10', views: 1 },
        { itemId: 1, hour: '2026-12-20T10', views: 1 },
      ]);
      // Wait until the views' write waits for the holder's lock, then take the other row too.
      const waiting = async () =>
        (
          await sql<{ count: string }>`select count(*) as count from pg_locks
          where not granted and locktype = 'transactionid' and transactionid::text = ${xid}`.execute(app.db)
        ).rows[0]!.count !== '0';
      while (!(await waiting())) await new Promise((resolve) => setTimeout(resolve, 10));
      await holder.updateTable('items').set({ views: 200 }).where('id', '=', 2).execute();
      await holder.commit().execute();
      await written;

      const views = await app.db
        .selectFrom('items')
        .select(['id', 'views'])
        .where('id', 'in', [1, 2])
        .orderBy('id')
        .execute();
      expect(views).toEqual([
        { id: 1, views: 101 },
        { id: 2, views: 201 },
      ]);
    });
  },
);

describe('item views at shutdown', () => {
  it('are written before the service closes', async () => {
    const databaseUrl = `sqlite:${join(testFolder('ornavex-views-'), 'views.db')}`;
    const first = await startService('sqlite', { demoItems: 10, databaseUrl });
    await withoutViews(first);
    await viewFrom(first, '10.0.0.1');
    await viewFrom(first, '10.0.0.2');
    await first.close();

    const second = await startService('sqlite', { demoItems: 10, databaseUrl });
    expect(await storedViews(second)).toBe(2);
  });
});
