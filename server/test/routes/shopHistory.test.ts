import {
  SHOP_CONTAINER_ID,
  shopHistoryForm,
  shopHistoryPath,
  shopHistoryReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { API_KEY, DATABASES, formPost, startService, testClock } from '../helpers/testServer.ts';

/** Items never offered by the shop rotation, so the test alone decides their shop days. */
async function itemsOutsideTheShop(app: FastifyInstance): Promise<number[]> {
  const rows = await app.db
    .selectFrom('items')
    .select('id')
    .where('category_id', '!=', SHOP_CONTAINER_ID)
    .orderBy('id')
    .limit(2)
    .execute();
  return rows.map((row) => row.id);
}

async function stock(app: FastifyInstance, itemId: number, days: readonly string[]) {
  if (days.length === 0) return;
  await app.db
    .insertInto('shop_entries')
    .values(days.map((day) => ({ day, item_id: itemId, position: 99 })))
    .execute();
}

async function historyOf(app: FastifyInstance, skinid: number) {
  const response = await formPost(app, shopHistoryPath(skinid), shopHistoryForm(API_KEY));
  expect(response.statusCode).toBe(200);
  return shopHistoryReplySchema.parse(response.json()).history;
}

describe.each(DATABASES)('shop history on %s', (database) => {
  const start = async (clock = testClock()) => {
    const app = await startService(database, { demoItems: 60 }, clock);
    const [item, neverSold] = await itemsOutsideTheShop(app);
    return { app, clock, item: item!, neverSold: neverSold! };
  };

  // Today is 2026-12-20.
  it.each([
    [
      "in today's shop only",
      ['2026-12-20'],
      { firstday: '2026-12-20', lastday: '2026-12-20', dayssold: 1, longestgap: 0, currentgap: 0 },
    ],
    [
      'days in a row, then gaps of 2 and 9 days',
      ['2026-12-15', '2026-12-01', '2026-12-02', '2026-12-05'],
      { firstday: '2026-12-01', lastday: '2026-12-15', dayssold: 4, longestgap: 9, currentgap: 5 },
    ],
    [
      'across a month and a year, last sold yesterday',
      ['2025-11-30', '2025-12-01', '2026-12-19'],
      { firstday: '2025-11-30', lastday: '2026-12-19', dayssold: 3, longestgap: 382, currentgap: 1 },
    ],
    [
      'a day stocked ahead of today is not history yet',
      ['2026-12-10', '2026-12-21'],
      { firstday: '2026-12-10', lastday: '2026-12-10', dayssold: 1, longestgap: 0, currentgap: 10 },
    ],
  ])('%s', async (_case, days, figures) => {
    const { app, item } = await start();
    await stock(app, item, days);
    const history = await historyOf(app, item);
    expect(history).toEqual({
      ...figures,
      days: days.filter((day) => day <= '2026-12-20').sort(),
    });
  });

  it('answers no history for an item never in the shop and for an unknown item', async () => {
    const { app, neverSold } = await start();
    expect(await historyOf(app, neverSold)).toBeNull();
    expect(await historyOf(app, 999_999)).toBeNull();
  });

  it('counts the current gap from the new day once the shop has turned', async () => {
    const { app, clock, item } = await start();
    await stock(app, item, ['2026-12-18', '2026-12-20']);
    expect(await historyOf(app, item)).toMatchObject({ currentgap: 0, longestgap: 1 });
    clock.set('2026-12-22T00:00:00.000Z');
    expect(await historyOf(app, item)).toMatchObject({ lastday: '2026-12-20', currentgap: 2 });
  });

  it("a shop item's history holds the demo shop days it was sold on, today's included", async () => {
    const { app } = await start();
    const today = await app.db
      .selectFrom('shop_entries')
      .select('item_id')
      .where('day', '=', '2026-12-20')
      .executeTakeFirstOrThrow();
    const days = await app.db
      .selectFrom('shop_entries')
      .select('day')
      .where('item_id', '=', today.item_id)
      .orderBy('day')
      .execute();
    const history = await historyOf(app, today.item_id);
    expect(history).toMatchObject({ lastday: '2026-12-20', currentgap: 0, dayssold: days.length });
    expect(history!.days).toEqual(days.map((row) => row.day));
  });
});

describe('the shop history query', () => {
  it("reads an item's shop days from one index, without a sort of its own", async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const plan = await sql<{ detail: string }>`explain query plan
      select day from shop_entries where item_id = ${1} and day <= ${'2026-12-20'} order by day`.execute(
      app.db,
    );
    expect(plan.rows.map((row) => row.detail)).toEqual([
      expect.stringMatching(/^SEARCH shop_entries USING COVERING INDEX shop_entries_item_day/),
    ]);
  });
});
