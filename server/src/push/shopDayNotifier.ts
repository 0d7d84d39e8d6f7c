import { setTimeout as sleep } from 'node:timers/promises';

import { type PushSubscriptionKeys, wishlistShopNotice } from '@ornavex/contract';
import type { FastifyBaseLogger } from 'fastify';

import { addDays, dayOf } from '../catalogue/time.ts';
import type { PushSubscriptionsRepository } from '../repositories/pushSubscriptionsRepository.ts';
import type { Delivery, SendNotice } from './pushSender.ts';

/** Pauses before the second and third try of a message a push service did not take. */
export const RETRY_DELAYS_MS: readonly number[] = [60_000, 5 * 60_000];
/** Claims of shop days older than this are forgotten. */
const KEEP_CLAIMS_DAYS = 7;
/** Messages sent at once. */
const SENDING_AT_ONCE = 8;

export interface NoticeRun {
  day: string;
  /** Users whose notice this run sent (other processes' runs sent the rest). */
  notifiedUsers: number;
  delivered: number;
  /** Subscriptions forgotten: expired, or failing every try. */
  dropped: number;
}

export interface ShopDayNotifierOptions {
  subscriptions: PushSubscriptionsRepository;
  /** The names of today's shop items on the user's wishlist, in shop order. */
  wishlistedNames: (userId: number) => Promise<string[]>;
  send: SendNotice;
  now: () => Date;
  log: FastifyBaseLogger;
  retryDelaysMs?: readonly number[];
}

interface Message {
  subscription: PushSubscriptionKeys;
  notice: ReturnType<typeof wishlistShopNotice>;
}

/**
 * Tells every subscribed user whose wishlist items are in today's shop, once a day: a user's
 * day is claimed in the database before the notice goes, so another run (after a restart, or in
 * another process) skips them. A message a push service does not take is tried a few times;
 * a subscription that expired or failed every try is forgotten.
 */
export class ShopDayNotifier {
  private running: Promise<NoticeRun> | null = null;
  private readonly stopping = new AbortController();
  private readonly options: ShopDayNotifierOptions;

  constructor(options: ShopDayNotifierOptions) {
    this.options = options;
  }

  /** Notifies for today's shop; a call while a run is under way shares it. */
  run(): Promise<NoticeRun> {
    this.running ??= this.notify().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Ends the pauses between tries and waits for the run under way. */
  async stop(): Promise<void> {
    this.stopping.abort();
    await this.running?.catch(() => undefined);
  }

  private async notify(): Promise<NoticeRun> {
    const { subscriptions, wishlistedNames, now } = this.options;
    const day = dayOf(now());
    await subscriptions.forgetDaysBefore(addDays(day, -KEEP_CLAIMS_DAYS));
    const run: NoticeRun = { day, notifiedUsers: 0, delivered: 0, dropped: 0 };
    let messages: Message[] = [];
    for (const [userId, userSubscriptions] of await subscriptions.byUser()) {
      const names = await wishlistedNames(userId);
      if (names.length === 0 || !(await subscriptions.claimDay(userId, day, now()))) continue;
      run.notifiedUsers++;
      const notice = wishlistShopNotice(names);
      messages.push(...userSubscriptions.map((subscription) => ({ subscription, notice })));
    }

    const delays = this.options.retryDelaysMs ?? RETRY_DELAYS_MS;
    for (let attempt = 0; messages.length > 0; attempt++) {
      if (attempt > 0) {
        const stopped = await sleep(delays[attempt - 1], false, { signal: this.stopping.signal }).catch(
          () => true,
        );
        if (stopped) break;
      }
      const deliveries = await this.sendAll(messages);
      const retry = attempt < delays.length;
      const failed: Message[] = [];
      for (const [index, delivery] of deliveries.entries()) {
        const message = messages[index]!;
        if (delivery === 'delivered') run.delivered++;
        else if (delivery === 'failed' && retry) failed.push(message);
        else {
          await subscriptions.drop(message.subscription.endpoint);
          run.dropped++;
        }
      }
      messages = failed;
    }
    this.options.log.info(run, 'shop day notices sent');
    return run;
  }

  private async sendAll(messages: readonly Message[]): Promise<Delivery[]> {
    const deliveries: Delivery[] = [];
    for (let start = 0; start < messages.length; start += SENDING_AT_ONCE) {
      const batch = messages.slice(start, start + SENDING_AT_ONCE);
      deliveries.push(
        ...(await Promise.all(
          batch.map(({ subscription, notice }) => this.options.send(subscription, notice)),
        )),
      );
    }
    return deliveries;
  }
}
