const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The start of an ISO time, kept for the last span it was made for: every request asks the day
 * and many the hour, and `toISOString` costs more than the rest of the check.
 */
function isoPrefix(length: number, spanMs: number): (moment: Date) => string {
  let span = Number.NaN;
  let text = '';
  return (moment) => {
    const current = Math.floor(moment.getTime() / spanMs);
    if (current !== span) {
      text = moment.toISOString().slice(0, length);
      span = current;
    }
    return text;
  };
}

/** Shop days start at 00:00 UTC. */
export const dayOf = isoPrefix(10, DAY_MS);

/** "YYYY-MM-DDTHH": the bucket of the hourly view counts. */
export const hourOf = isoPrefix(13, HOUR_MS);

export function addDays(day: string, days: number): string {
  const moment = new Date(`${day}T00:00:00.000Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return dayOf(moment);
}

export const hoursBefore = (moment: Date, hours: number): Date =>
  new Date(moment.getTime() - hours * HOUR_MS);
