/*
 * Answers three read-only lookups by the number in the request body: a user's lists, the items of
 * one list, and a user's wishlist or owned items. The last two build their items with the same
 * card helper, so both have one shape. What is unknown or hidden there gets an empty result with a
 * normal status, not an error.
 */
import {
  COLLECTION_TYPE,
  collectionEndpoint,
  itemPicturePath,
  listDetailEndpoint,
  type ListedItem,
  userListsEndpoint,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { ListedItemRow } from '../../repositories/userListsRepository.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';

/**
 * A user's lists, one list's items, and a user's wishlist or owned items. Anybody may look; only
 * owned items that their user hides are for that user alone.
 */
const userCollectionRoutes: FastifyPluginAsyncZod = async (app) => {
  const { siteBaseUrl } = app.config;
  const { users, userLists, userItems } = app.repositories;

  /** Item cards with complete picture addresses, numbered from 0 within the list. */
  const cards = (items: readonly ListedItemRow[], listId: number): Strict<ListedItem>[] =>
    items.map((item, index) => ({
      skinid: item.skinid,
      name: item.name,
      rarity: item.rarity,
      imglink: siteBaseUrl + itemPicturePath(item.skinid),
      listId,
      index,
    }));

  app.route({
    ...endpointRoute(userListsEndpoint),
    handler: async (request) => {
      // Picture paths here go out without siteBaseUrl, unlike those of the cards. A list with no
      // first item has no picture path.
      const lists = await userLists.overviewOf(request.body.userid);
      return {
        lists: lists.map((list) => ({
          listid: list.id,
          name: list.name,
          imglink: list.first_skinid === null ? '' : itemPicturePath(list.first_skinid),
        })),
      };
    },
  });

  app.route({
    ...endpointRoute(listDetailEndpoint),
    handler: async (request) => {
      const list = await userLists.byId(request.body.listNum);
      // A hidden list answers exactly like an unknown one, so the reply does not give away that it
      // exists.
      if (list === null || list.hidden_at !== null) return { data: [] };
      const items = await userLists.itemsOf(list.id);
      return {
        data: [{ infos: { name: list.name, desription: list.description }, skins: cards(items, list.id) }],
      };
    },
  });

  app.route({
    ...endpointRoute(collectionEndpoint),
    handler: async (request) => {
      // Only the presence of the parameter counts: "owned=0" selects the owned items too.
      const owned = request.query.owned !== undefined;
      const user = await users.byId(request.body.userNum);
      if (user === null) return { wishlist: [] };
      // A signed-out viewer has a null id, which never equals the user's id, so hidden items stay
      // hidden from them as well. The wishlist is not affected by hide_owned.
      if (owned && user.hide_owned === 1 && request.session.userId() !== user.id) return { wishlist: [] };
      const items = await userItems.collection(user.id, owned ? 'owned' : 'wishlist');
      // These cards belong to no stored list, so the collection's type number fills their listId.
      return { wishlist: cards(items, owned ? COLLECTION_TYPE.owned : COLLECTION_TYPE.wishlist) };
    },
  });
};
export default userCollectionRoutes;
