import type { ShopHistoryFigures } from './shopHistoryQuery';

/**
 * Shop days are UTC dates: they are shown as such whatever the device's time zone. Each format is
 * made once, on first use: making one costs far more than formatting with it.
 */
function utcFormat(options: Intl.DateTimeFormatOptions): (day: string) => string {
  let format: Intl.DateTimeFormat | null = null;
  return (day) => {
    format ??= new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
    return format.format(new Date(`${day}T00:00:00Z`));
  };
}

const dayInUtc = utcFormat({ dateStyle: 'medium' });
const monthInUtc = utcFormat({ month: 'long', year: 'numeric' });

const dayText = (day: string | null): string => (day ? dayInUtc(day) : '-');

const daysText = (count: number | null): string =>
  count === null ? '-' : `${count} ${count === 1 ? 'day' : 'days'}`;

/** The block's rows, in order. */
export function shopHistoryRows(history: ShopHistoryFigures): Array<{ label: string; value: string }> {
  return [
    { label: 'First in shop', value: dayText(history.firstday) },
    { label: 'Last in shop', value: dayText(history.lastday) },
    { label: 'Days in shop', value: history.dayssold === null ? '-' : String(history.dayssold) },
    { label: 'Longest gap', value: daysText(history.longestgap) },
    {
      label: 'Current gap',
      value: history.currentgap === 0 ? "In today's shop" : daysText(history.currentgap),
    },
  ];
}

export interface ShopMonth {
  /** "December 2026" */
  title: string;
  /** Days of the month in the shop, in order. */
  days: number[];
}

/** The shop days by month, newest month first. */
export function shopMonths(days: readonly string[]): ShopMonth[] {
  const months = new Map<string, number[]>();
  for (const day of days) {
    const key = day.slice(0, 7);
    const inMonth = months.get(key) ?? [];
    inMonth.push(Number(day.slice(8, 10)));
    months.set(key, inMonth);
  }
  return [...months.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .map(([key, inMonth]) => ({
      title: monthInUtc(`${key}-01`),
      days: inMonth.sort((a, b) => a - b),
    }));
}
