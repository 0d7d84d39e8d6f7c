const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The shop turns at 00:00 UTC; its day is the UTC date. */
export const shopDayOf = (moment: Date): string => moment.toISOString().slice(0, 10);

/** The next 00:00 UTC after `moment` (a moment exactly at the turn counts as past it). */
export const nextShopReset = (moment: Date): Date =>
  new Date(Math.floor(moment.getTime() / DAY_MS) * DAY_MS + DAY_MS);

/** "New shop in 5 h 12 min": whole minutes left, rounded down. */
export function timeToResetText(moment: Date): string {
  const minutes = Math.floor((nextShopReset(moment).getTime() - moment.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'New shop in under 1 min';
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `New shop in ${minutes} min` : `New shop in ${hours} h ${minutes % 60} min`;
}

/** The reset's time of day in the device's time zone and language ("1:00 AM", "01:00"). */
export const resetTimeText = (moment: Date): string =>
  new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(nextShopReset(moment));
