import { SHOP_CONTAINER_ID } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import { shopRotation } from '../catalogue/shopRotation.ts';
import { addDays, dayOf, hourOf, hoursBefore } from '../catalogue/time.ts';
import type { DialectName } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { inLockedTransaction, type Repositories } from '../repositories/index.ts';
import { mostViewedIds, seedCommunity } from './community.ts';
import { demoCatalogue, demoNews } from './demoItems.ts';
import { seedMembers } from './members.ts';
import { seedTestUsers } from './testUsers.ts';

/** Shop days stocked before the first day the service runs, so "last seen" means something. */
const SHOP_HISTORY_DAYS = 30;

/**
 * Seeds the demo data when the catalogue is empty; answers whether it did. All of it is one
 * transaction, so a seed stopped halfway leaves nothing and the next start seeds again. It holds
 * a lock too: of two processes starting on one empty database, the second waits and then finds
 * the catalogue filled.
 */
export async function seedDemoIfEmpty(
  db: Kysely<Database>,
  dialect: DialectName,
  itemCount: number,
  now: Date,
): Promise<boolean> {
  return inLockedTransaction(db, dialect, 'demo seed', async (repositories) => {
    if ((await repositories.catalogue.itemCount()) > 0) return false;
    await seedDemo(repositories, itemCount, now);
    return true;
  });
}

/**
 * Fills an empty database with the demo catalogue, a shop history, views, an alert, news, the
 * test accounts and their lists, ratings and comments, and a community of members around them.
 */
export async function seedDemo(repositories: Repositories, itemCount: number, now: Date): Promise<void> {
  const { items, sets } = demoCatalogue(itemCount);
  await repositories.catalogue.insertItems(items, sets);

  const shopItems = items.filter((item) => item.category_id === SHOP_CONTAINER_ID);
  const today = dayOf(now);
  const history = Array.from({ length: SHOP_HISTORY_DAYS }, (_, back) =>
    addDays(today, back - SHOP_HISTORY_DAYS),
  );
  await repositories.catalogue.stockShopDays(
    history.map((day) => ({ day, itemIds: shopRotation(day, shopItems) })),
  );

  // Some views in the last hours, so "Popular today" has an order from the start.
  const hourly = items
    .filter((item, index) => item.views > 0 && index % 7 === 0)
    .map((item, index) => ({
      item_id: item.id,
      hour: hourOf(hoursBefore(now, index % 20)),
      views: 1 + (item.views % 40),
    }));
  for (let start = 0; start < hourly.length; start += 500) {
    await repositories.views.insertHourly(hourly.slice(start, start + 500));
  }

  await repositories.hubFeeds.addAlert({
    message: 'Demo service: every item here is generated. The shop turns daily at 00:00 UTC.',
    starts_at: hoursBefore(now, 24).toISOString(),
    ends_at: hoursBefore(now, -24 * 365).toISOString(),
  });
  await repositories.hubFeeds.addNews(demoNews(items));
  const testUserIds = await seedTestUsers(
    repositories,
    items.map((item) => item.id),
    now,
  );
  await seedCommunity(repositories, items, testUserIds, now);
  await seedMembers(
    repositories,
    items.map((item) => item.id),
    new Set(mostViewedIds(items)),
    testUserIds,
    now,
  );
}
