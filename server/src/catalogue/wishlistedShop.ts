import type { ShopReply } from '@ornavex/contract';

import type { UserItemsRepository } from '../repositories/userItemsRepository.ts';
import type { Strict } from '../wire/strictReply.ts';
import type { Catalogue } from './catalogue.ts';

/** Today's shop items on the user's wishlist, in shop order: the shop's "wishlisted" view. */
export async function wishlistedShop(
  catalogue: Catalogue,
  userItems: UserItemsRepository,
  userId: number,
): Promise<Strict<ShopReply>> {
  const wished = await userItems.skinIds(userId, 'wishlist');
  return catalogue.shopWhere((skinid) => wished.has(skinid));
}
