/** Shop days start at 00:00 UTC. */
export const dayOf = (moment: Date): string => moment.toISOString().slice(0, 10);

/** "YYYY-MM-DDTHH": the bucket of the hourly view counts. */
export const hourOf = (moment: Date): string => moment.toISOString().slice(0, 13);

export function addDays(day: string, days: number): string {
  const moment = new Date(`${day}T00:00:00.000Z`);
  moment.setUTCDate(moment.getUTCDate() + days);
  return dayOf(moment);
}

export const hoursBefore = (moment: Date, hours: number): Date =>
  new Date(moment.getTime() - hours * 3_600_000);
