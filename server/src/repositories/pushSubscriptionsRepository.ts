import type { PushSubscriptionKeys } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';

/** The browsers that receive each user's notifications, and the shop days each user was told of. */
export class PushSubscriptionsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Keeps the subscription for the user; a browser that subscribed for someone else moves to them. */
  async save(userId: number, subscription: PushSubscriptionKeys, at: Date): Promise<void> {
    const row = { user_id: userId, p256dh: subscription.p256dh, auth: subscription.auth };
    await this.db
      .insertInto('push_subscriptions')
      .values({ endpoint: subscription.endpoint, ...row, created_at: at.toISOString() })
      .onConflict((conflict) => conflict.column('endpoint').doUpdateSet(row))
      .execute();
  }

  /** Forgets the user's subscription of that address; another user's stays. */
  async remove(userId: number, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom('push_subscriptions')
      .where('endpoint', '=', endpoint)
      .where('user_id', '=', userId)
      .execute();
  }

  /** Forgets a subscription its push service no longer takes. */
  async drop(endpoint: string): Promise<void> {
    await this.db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
  }

  /** Every subscription, by user. */
  async byUser(): Promise<Map<number, PushSubscriptionKeys[]>> {
    const rows = await this.db
      .selectFrom('push_subscriptions')
      .select(['user_id', 'endpoint', 'p256dh', 'auth'])
      .orderBy('user_id')
      .orderBy('created_at')
      .execute();
    const users = new Map<number, PushSubscriptionKeys[]>();
    for (const { user_id, ...subscription } of rows) {
      users.set(user_id, [...(users.get(user_id) ?? []), subscription]);
    }
    return users;
  }

  /**
   * Claims the user's notice of a shop day: true for the one caller (of any process) that
   * recorded it first, which then sends it; false when it was claimed already.
   */
  async claimDay(userId: number, day: string, at: Date): Promise<boolean> {
    const result = await this.db
      .insertInto('shop_notices')
      .values({ user_id: userId, day, claimed_at: at.toISOString() })
      .onConflict((conflict) => conflict.columns(['user_id', 'day']).doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  /** Forgets the claims of days before the given one. */
  async forgetDaysBefore(day: string): Promise<void> {
    await this.db.deleteFrom('shop_notices').where('day', '<', day).execute();
  }
}
