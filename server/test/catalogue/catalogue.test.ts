/*
 * Exercises the running service's catalogue: shared bodies per set, the refresh of the most-viewed
 * order, and paged reading of items. The refresh test moves a fake clock and holds the database
 * read open, so it can see what requests get while a refresh is under way. The paging test runs on
 * each configured database.
 */
import { json } from 'node:stream/consumers';

import { allSkinsPath, allSkinsReplySchema, itemDetailPath } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';

import { DATABASES, formPost, startService, testClock } from '../helpers/testServer.ts';

const SORT_MOST_VIEWED = 7;

/**
 * Answers the ids in the order served, so element 0 is the item ranked first.
 */
async function mostViewed(app: FastifyInstance) {
  const response = await formPost(app, allSkinsPath(0, 1, SORT_MOST_VIEWED));
  expect(response.statusCode).toBe(200);
  return allSkinsReplySchema.parse(response.json()).map((item) => item.skinid);
}

describe('the catalogue', () => {
  it('keeps one body per known set and one empty body for every unknown set id', async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const unknown = await app.catalogue.set(900_001);
    expect(await json(unknown.plain())).toEqual([]);
    // Identity matters here: unknown ids share one body, so asking for many of them does not pile
    // up empty bodies.
    expect(await app.catalogue.set(900_002)).toBe(unknown);

    const known = await app.catalogue.set(1);
    expect(await json(known.plain())).toHaveLength(4);
    expect(await app.catalogue.set(1)).toBe(known);
  });

  it('refreshes the view counts once past five minutes, serving the old lists meanwhile', async () => {
    const clock = testClock();
    const app = await startService('sqlite', { demoItems: 20 }, { now: clock.now });
    await app.db.deleteFrom('item_views_hourly').execute();
    await app.db.updateTable('items').set({ views: 0 }).execute();
    // With the views at zero the lists are rebuilt, which puts item 1 first; the later views of
    // item 5 don't show until another refresh.
    await app.catalogue.refreshPopularity();
    for (let view = 0; view < 3; view++) await formPost(app, itemDetailPath(5));
    expect((await mostViewed(app))[0]).toBe(1);

    const views = app.repositories.views;
    // Bound before the spy replaces it, otherwise the mock would call itself instead of the real
    // read.
    const since = views.since.bind(views);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const reads = vi.spyOn(views, 'since').mockImplementation(async (fromHour) => {
      await held;
      return since(fromHour);
    });

    clock.advanceMinutes(4);
    await mostViewed(app);
    expect(reads).not.toHaveBeenCalled();

    clock.advanceMinutes(2);
    // Six minutes have now passed. The first read is still held, so five requests must share it
    // and still get the old order.
    for (let request = 0; request < 5; request++) expect((await mostViewed(app))[0]).toBe(1);
    expect(reads).toHaveBeenCalledTimes(1);

    release();
    await app.catalogue.refreshPopularity();
    // Clears the recorded calls, so the last check covers just the request made after the refresh.
    reads.mockClear();
    expect((await mostViewed(app))[0]).toBe(5);
    expect(reads).not.toHaveBeenCalled();
  });

  describe.each(DATABASES)('on %s', (database) => {
    // 20 items by 10 must end after two full pages, with no empty third one.
    it.each([
      [25, 10, [10, 10, 5]],
      [20, 10, [10, 10]],
      [20, 100, [20]],
    ])('reads %i items %i at a time, each once and in id order', async (items, pageSize, lengths) => {
      const app = await startService(database, { demoItems: items });
      const pages = [];
      for await (const page of app.repositories.catalogue.itemPages(pageSize)) pages.push(page);
      expect(pages.map((page) => page.length)).toEqual(lengths);
      const stored = await app.db.selectFrom('items').select('id').orderBy('id').execute();
      expect(pages.flat().map((row) => row.id)).toEqual(stored.map((row) => row.id));
    });
  });
});
