import { itemDetailEndpoint, type ItemDetailReply, type ItemUserInfo } from '@ornavex/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { CatalogueItem } from '../../catalogue/catalogue.ts';
import type { StoredItemStats, UserMarks } from '../../repositories/itemStatsRepository.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';

type Reply = Strict<ItemDetailReply>;

const SIGNED_OUT: Strict<ItemUserInfo> = { isonwishlist: 0, userowns: 0, userrating: null };
const NO_ITEM: Reply = { data: [] };

function userInfoOf(marks: UserMarks): Strict<ItemUserInfo> {
  return { isonwishlist: marks.onWishlist ? 1 : 0, userowns: marks.owned ? 1 : 0, userrating: marks.rating };
}

/** One view per session (or client address) and item an hour: counting it again is harmless. */
function countView(app: FastifyInstance, request: FastifyRequest, id: number): void {
  app.catalogue.viewCounter.count(id, request.session.storedKey() ?? `address ${request.ip}`);
}

const replyOf = (
  app: FastifyInstance,
  item: CatalogueItem,
  stats: StoredItemStats,
  userinfo: Strict<ItemUserInfo>,
): Reply => ({
  data: [{ skin: app.catalogue.skin(item, stats), userinfo }],
});

/**
 * The detail at once, or null where something has to be waited for (a catalogue reload, a view
 * write under way, a transaction open on the connection). The detail is the most asked reply, and
 * its promise turns cost more than its reads.
 */
function detailNow(app: FastifyInstance, request: FastifyRequest, id: number): Reply | null {
  const items = app.catalogue.itemsNow();
  if (!items) return null;
  const item = items.get(id);
  if (!item) return NO_ITEM;
  countView(app, request, id);
  const stats = app.catalogue.viewCounter.withUnwrittenNow(id, () => app.repositories.itemStats.statsNow(id));
  if (!stats) return null;
  const userId = request.session.userId();
  if (userId === null) return replyOf(app, item, stats, SIGNED_OUT);
  const marks = app.repositories.itemStats.marksNow(userId, id);
  return marks && replyOf(app, item, stats, userInfoOf(marks));
}

async function detail(app: FastifyInstance, request: FastifyRequest, id: number): Promise<Reply> {
  const item = await app.catalogue.item(id);
  if (!item) return NO_ITEM;
  countView(app, request, id);
  const userId = request.session.userId();
  const [stats, userinfo] = await Promise.all([
    app.catalogue.viewCounter.withUnwritten(id, () => app.repositories.itemStats.statsOf(id)),
    userId === null ? SIGNED_OUT : app.repositories.itemStats.marksOf(userId, id).then(userInfoOf),
  ]);
  return replyOf(app, item, stats, userinfo);
}

/**
 * "/api/appskindetail": one item's detail with its average rating and list count, and the
 * signed-in user's marks and rating. It counts a view: one per session (or client address) and item
 * an hour.
 */
const itemDetailRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(itemDetailEndpoint),
    handler: (request) => {
      const { id } = request.query;
      return detailNow(app, request, id) ?? detail(app, request, id);
    },
  });
};
export default itemDetailRoutes;
