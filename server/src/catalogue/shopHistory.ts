import type { ShopHistory } from '@ornavex/contract';

import type { Strict } from '../wire/strictReply.ts';

const DAY_MS = 86_400_000;

/** Whole days from one shop day ("YYYY-MM-DD") to a later one. */
const daysBetween = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/**
 * The figures of an item's shop days (oldest first, none after `today`): a gap counts the days
 * without the item between two consecutive shop days with it, and the current gap the days since
 * the last one. Null when the item was never in the shop.
 */
export function shopHistory(days: readonly string[], today: string): Strict<ShopHistory> | null {
  const firstday = days[0];
  const lastday = days.at(-1);
  if (firstday === undefined || lastday === undefined) return null;
  let longestgap = 0;
  for (let index = 1; index < days.length; index++) {
    longestgap = Math.max(longestgap, daysBetween(days[index - 1]!, days[index]!) - 1);
  }
  return {
    firstday,
    lastday,
    dayssold: days.length,
    longestgap,
    currentgap: daysBetween(lastday, today),
    days: [...days],
  };
}
