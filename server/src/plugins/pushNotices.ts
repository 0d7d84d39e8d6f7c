import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { wishlistedShop } from '../catalogue/wishlistedShop.ts';
import type { VapidKeys } from '../config.ts';
import { pushSender, type SendNotice } from '../push/pushSender.ts';
import { ShopDayNotifier } from '../push/shopDayNotifier.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Null while the service has no VAPID keys and so sends no notifications. */
    shopDayNotifier: ShopDayNotifier | null;
  }
}

/** A process that starts during a day notifies those not yet told, once it has settled. */
const CATCH_UP_DELAY_MS = 60_000;
/** The notices go a little after the turn of the day, once the new shop is stocked. */
const AFTER_DAY_TURN_MS = 5_000;

export interface PushNoticesOptions {
  vapid: VapidKeys | null;
  now: () => Date;
  /** Tests send through a stand-in or pause less between tries. */
  send?: SendNotice;
  retryDelaysMs?: readonly number[];
}

function untilNextDay(moment: Date): number {
  const next = new Date(moment);
  next.setUTCHours(24, 0, 0, 0);
  return next.getTime() - moment.getTime();
}

/**
 * The shop-day notices, sent from a timer (never on a request): a little after each 00:00 UTC,
 * and once soon after the start.
 */
export default fp(
  async function pushNotices(app: FastifyInstance, options: PushNoticesOptions) {
    if (options.vapid === null) {
      app.decorate('shopDayNotifier', null);
      return;
    }
    const { userItems, pushSubscriptions } = app.repositories;
    const notifier = new ShopDayNotifier({
      subscriptions: pushSubscriptions,
      wishlistedNames: async (userId) => {
        const { cosmetics } = await wishlistedShop(app.catalogue, userItems, userId);
        return (cosmetics ?? []).flatMap((item) => (item.name ? [item.name] : []));
      },
      send: options.send ?? pushSender(options.vapid),
      now: options.now,
      log: app.log,
      retryDelaysMs: options.retryDelaysMs,
    });
    app.decorate('shopDayNotifier', notifier);

    let timer: NodeJS.Timeout | undefined;
    let closing = false;
    const runAfter = (delayMs: number) => {
      if (closing) return;
      timer = setTimeout(() => {
        notifier
          .run()
          .catch((error: unknown) => app.log.error({ err: error }, 'sending the shop day notices failed'))
          .finally(() => runAfter(untilNextDay(options.now()) + AFTER_DAY_TURN_MS));
      }, delayMs).unref();
    };
    app.addHook('onReady', async () => runAfter(CATCH_UP_DELAY_MS));
    // Runs before the database closes: plugins close in the reverse order of their registration.
    app.addHook('onClose', async () => {
      closing = true;
      clearTimeout(timer);
      await notifier.stop();
    });
  },
  { name: 'push-notices', dependencies: ['database', 'catalogue'] },
);
