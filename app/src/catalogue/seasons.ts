/** Battle-pass seasons, newest first, and the season that the hub home page follows. */

import { SEASONS as SEASON_TABLE } from '@ornavex/contract';

/** A UTC midnight from a calendar day, "yyyy-mm-dd". */
const utcMidnight = (day: string): Date => new Date(`${day}T00:00:00Z`);

export interface Season {
  /** Sub-tab label. */
  label: string;
  /** Page name of the season. */
  page: string;
  start: Date;
  end: Date;
  /** Date texts shown above the progress bar, as they stand. */
  startLabel: string;
  endLabel: string;
  /** Sent as "cont" by the season's item grid. */
  category: number;
}

export const SEASONS: readonly Season[] = SEASON_TABLE.map((season) => ({
  label: season.label,
  page: season.page,
  start: utcMidnight(season.startsOn),
  end: utcMidnight(season.endsOn),
  startLabel: season.startLabel,
  endLabel: season.endLabel,
  category: season.categoryId,
}));

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Whole units from `from` to `to`, truncated toward zero (negative once `to` is past). */
function wholeUnits(from: Date, to: Date, unitMs: number): number {
  return Math.trunc((to.getTime() - from.getTime()) / unitMs);
}

export interface TimeLeft {
  /** "Complete", or the days or hours left. */
  text: string;
  /** True for the counted texts ("… Days left", "… Hours left"). */
  counted: boolean;
  /** Share of the bar's width that the green bar covers, 0 to 1. */
  barFraction: number;
}

/** The time-left text over a season's progress bar and the width of its green bar. */
export function seasonTimeLeft(start: Date, end: Date, now: Date): TimeLeft {
  const hoursLeft = wholeUnits(now, end, HOUR_MS);
  const daysLeft = wholeUnits(now, end, DAY_MS);
  const seasonHours = wholeUnits(start, end, HOUR_MS);
  const progress = 1 - hoursLeft / seasonHours;
  // Past the end the bar is full; before the start it stays empty rather than negative.
  const barFraction = Math.min(1, Math.max(0, progress));
  if (hoursLeft < 1) return { text: 'Complete', counted: false, barFraction };
  if (daysLeft > 0) return { text: `${daysLeft} Days left`, counted: true, barFraction };
  return { text: `${hoursLeft} Hours left`, counted: true, barFraction };
}

const CURRENT_SEASON = SEASONS[0]!;

/** The season shown on the hub home page: the newest one. */
export const HUB_SEASON = {
  // Named after its battle pass rather than by its tab label.
  heading: 'Chapter 3, S4 Paradise BP',
  // The hub counts from the day its start label shows, one day after the season's own start
  // (which follows on the previous season's end), so its bar runs slightly behind the tab's.
  strt: utcMidnight('2022-09-18'),
  end: CURRENT_SEASON.end,
  startLabel: CURRENT_SEASON.startLabel,
  endLabel: CURRENT_SEASON.endLabel,
  category: CURRENT_SEASON.category,
} as const;

let hubTimeLeft: TimeLeft | undefined;

/**
 * The hub's time left, taken once per app run at its first use: a hub page built later in
 * the same run shows the same remaining time.
 */
export function hubSeasonTimeLeft(now: () => Date = () => new Date()): TimeLeft {
  hubTimeLeft ??= seasonTimeLeft(HUB_SEASON.strt, HUB_SEASON.end, now());
  return hubTimeLeft;
}
