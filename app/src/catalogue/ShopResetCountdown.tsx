import './catalogue.css';

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { isShopListKey } from '../shell/itemListKeys';
import { resetTimeText, shopDayOf, timeToResetText } from './shopReset';

/**
 * Ticks just after each minute turns; the second of slack lets a service whose clock is a little
 * behind the device's have turned its shop too when the day changes.
 */
const TICK_SLACK_MS = 1_000;
const MINUTE_MS = 60_000;

const untilNextTick = (now: number) => MINUTE_MS - (now % MINUTE_MS) + TICK_SLACK_MS;

/**
 * The time left until the next shop day and the reset's local time. When the day turns while it
 * is shown, the shop views on screen load again (keeping their list until the new one arrives).
 */
export function ShopResetCountdown() {
  const queryClient = useQueryClient();
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let shownDay = shopDayOf(new Date());
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const moment = new Date();
      setNow(moment);
      const day = shopDayOf(moment);
      if (day !== shownDay) {
        shownDay = day;
        void queryClient.invalidateQueries({ predicate: (query) => isShopListKey(query.queryKey) });
      }
      timer = setTimeout(tick, untilNextTick(moment.getTime()));
    };
    timer = setTimeout(tick, untilNextTick(Date.now()));
    return () => clearTimeout(timer);
  }, [queryClient]);

  return (
    <div className="shop-reset" role="timer" aria-live="off">
      <span className="shop-reset-left">{timeToResetText(now)}</span>
      <span className="shop-reset-at catalogue-hint">at {resetTimeText(now)}</span>
    </div>
  );
}
