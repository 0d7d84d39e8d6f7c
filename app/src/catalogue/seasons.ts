/** Battle-pass seasons, newest first, and the season that the hub home page follows. */

/**
 * A UTC midnight from a calendar date (month 1 to 12). Days past the month's end carry over
 * into the next month, as the calendar does (the 29th of February 2019 is the 1st of March).
 */
function utcMidnight(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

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

function season(
  label: string,
  page: string,
  start: [number, number, number],
  end: [number, number, number],
  startLabel: string,
  endLabel: string,
  category: number,
): Season {
  return {
    label,
    page,
    start: utcMidnight(...start),
    end: utcMidnight(...end),
    startLabel,
    endLabel,
    category,
  };
}

export const SEASONS: readonly Season[] = [
  season('Chapter 3, S4', 'FSeason34', [2022, 9, 17], [2022, 12, 4], '09/18/22', '12/04/22', 26),
  season('Chapter 3, S3', 'FSeason33', [2022, 6, 5], [2022, 9, 17], '06/05/22', '09/17/22', 25),
  season('Chapter 3, S2', 'FSeason32', [2022, 3, 19], [2022, 6, 4], '03/19/22', '06/04/22', 24),
  season('Chapter 3, S1', 'FSeason31', [2021, 12, 5], [2022, 3, 19], '12/05/21', '03/19/22', 23),
  season('Chapter 2, S8', 'FSeason18', [2021, 9, 13], [2021, 12, 4], '09/13/21', '12/04/21', 22),
  season('Chapter 2, S7', 'FSeason17', [2021, 6, 8], [2021, 9, 12], '06/08/21', '09/12/21', 21),
  season('Chapter 2, S6', 'FSeason16', [2021, 3, 17], [2021, 6, 16], '03/17/21', '06/16/21', 20),
  season('Chapter 2, S5', 'FSeason15', [2020, 12, 2], [2021, 3, 16], '12/02/20', '03/16/21', 19),
  season('Chapter 2, S4', 'FSeason14', [2020, 8, 27], [2020, 12, 1], '08/27/20', '12/01/20', 18),
  season('Chapter 2, S3', 'FSeason13', [2020, 6, 17], [2020, 8, 27], '06/17/20', '08/27/20', 17),
  season('Chapter 2, S2', 'FSeason12', [2020, 2, 20], [2020, 6, 17], '02/20/20', '06/17/20', 16),
  season('Chapter 2, S1', 'FSeason11', [2019, 10, 15], [2020, 2, 20], '10/15/19', '02/20/20', 15),
  season('Season 10', 'FSeason10', [2019, 8, 1], [2019, 10, 6], '08/01/19', '10/06/19', 14),
  season('Season 9', 'FSeason9', [2019, 5, 9], [2019, 8, 1], '05/09/19', '08/01/19', 13),
  season('Season 8', 'FSeason8', [2019, 2, 29], [2019, 5, 8], '02/29/19', '05/08/19', 12),
  season('Season 7', 'FSeason7', [2018, 12, 7], [2019, 2, 28], '12/07/18', '02/28/19', 11),
  season('Season 6', 'FSeason6', [2018, 9, 27], [2018, 12, 6], '09/27/18', '12/06/18', 10),
  season('Season 5', 'FSeason5', [2018, 7, 12], [2018, 9, 25], '07/12/18', '09/25/18', 9),
  season('Season 4', 'FSeason4', [2018, 5, 1], [2018, 7, 9], '05/01/18', '07/09/18', 6),
  season('Season 3', 'FSeason3', [2018, 2, 22], [2018, 4, 30], '02/22/18', '04/30/18', 4),
  season('Season 2', 'FSeason2', [2017, 12, 14], [2018, 2, 21], '12/14/17', '02/21/18', 3),
  season('Season 1', 'FSeason1', [2017, 10, 25], [2017, 12, 13], '10/25/17', '12/13/17', 2),
];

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
  strt: utcMidnight(2022, 9, 18),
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
