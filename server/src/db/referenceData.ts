/*
 * Fixed tables of the catalogue's categories and of the battle-pass seasons, held as plain data
 * with no logic. The two are joined by id: each season's `categoryId` names a category of kind
 * "season", and each such category has one season, so a new season needs an entry in both. Season
 * ids rise with time but skip 5, 7 and 8, so a season's number can't be worked out from its id:
 * Season 4 is 6 and Season 5 is 9.
 */
import type { CategoriesTable } from './schema.ts';

/**
 * The catalogue categories ("cont" and "containerid"): 1 the item shop, 5 leaked, 7 promo,
 * 8 other, the rest the battle passes of the seasons.
 */
export const CATEGORIES: readonly CategoriesTable[] = [
  { id: 1, name: 'Item Shop', kind: 'shop' },
  { id: 2, name: 'Season 1', kind: 'season' },
  { id: 3, name: 'Season 2', kind: 'season' },
  { id: 4, name: 'Season 3', kind: 'season' },
  { id: 5, name: 'Datamining', kind: 'leaked' },
  { id: 6, name: 'Season 4', kind: 'season' },
  { id: 7, name: 'Promo', kind: 'promo' },
  { id: 8, name: 'Other', kind: 'other' },
  { id: 9, name: 'Season 5', kind: 'season' },
  { id: 10, name: 'Season 6', kind: 'season' },
  { id: 11, name: 'Season 7', kind: 'season' },
  { id: 12, name: 'Season 8', kind: 'season' },
  { id: 13, name: 'Season 9', kind: 'season' },
  { id: 14, name: 'Season 10', kind: 'season' },
  { id: 15, name: 'Chapter 2, Season 1', kind: 'season' },
  { id: 16, name: 'Chapter 2, Season 2', kind: 'season' },
  { id: 17, name: 'Chapter 2, Season 3', kind: 'season' },
  { id: 18, name: 'Chapter 2, Season 4', kind: 'season' },
  { id: 19, name: 'Chapter 2, Season 5', kind: 'season' },
  { id: 20, name: 'Chapter 2, Season 6', kind: 'season' },
  { id: 21, name: 'Chapter 2, Season 7', kind: 'season' },
  { id: 22, name: 'Chapter 2, Season 8', kind: 'season' },
  { id: 23, name: 'Chapter 3, Season 1', kind: 'season' },
  { id: 24, name: 'Chapter 3, Season 2', kind: 'season' },
  { id: 25, name: 'Chapter 3, Season 3', kind: 'season' },
  { id: 26, name: 'Chapter 3, Season 4', kind: 'season' },
];

/**
 * One battle-pass season. It holds no position of its own: the place in `SEASONS` carries the
 * order, index 0 being the newest, as `position` counts in `SeasonsTable`.
 */
export interface SeasonData {
  /**
   * The `id` of an entry in `CATEGORIES`; the compiler checks only that it is a number, so a
   * mistyped id goes unnoticed here.
   */
  categoryId: number;
  /**
   * Shorter than the category's name for the chapter seasons: "Chapter 3, S4" beside "Chapter 3,
   * Season 4".
   */
  label: string;
  /**
   * A "YYYY-MM-DD" text, so comparing two as strings compares the days.
   */
  startsOn: string;
  /**
   * Not always the day before the next start: 2022-09-17 ends one season and starts another, while
   * nothing covers 2019-10-07 to 2019-10-14. A lookup by day can therefore match two seasons or
   * none.
   */
  endsOn: string;
}

/** The battle-pass seasons, newest first (the order of the app's sub-tabs). */
export const SEASONS: readonly SeasonData[] = [
  { categoryId: 26, label: 'Chapter 3, S4', startsOn: '2022-09-17', endsOn: '2022-12-04' },
  { categoryId: 25, label: 'Chapter 3, S3', startsOn: '2022-06-05', endsOn: '2022-09-17' },
  { categoryId: 24, label: 'Chapter 3, S2', startsOn: '2022-03-19', endsOn: '2022-06-04' },
  { categoryId: 23, label: 'Chapter 3, S1', startsOn: '2021-12-05', endsOn: '2022-03-19' },
  { categoryId: 22, label: 'Chapter 2, S8', startsOn: '2021-09-13', endsOn: '2021-12-04' },
  { categoryId: 21, label: 'Chapter 2, S7', startsOn: '2021-06-08', endsOn: '2021-09-12' },
  { categoryId: 20, label: 'Chapter 2, S6', startsOn: '2021-03-17', endsOn: '2021-06-16' },
  { categoryId: 19, label: 'Chapter 2, S5', startsOn: '2020-12-02', endsOn: '2021-03-16' },
  { categoryId: 18, label: 'Chapter 2, S4', startsOn: '2020-08-27', endsOn: '2020-12-01' },
  { categoryId: 17, label: 'Chapter 2, S3', startsOn: '2020-06-17', endsOn: '2020-08-27' },
  { categoryId: 16, label: 'Chapter 2, S2', startsOn: '2020-02-20', endsOn: '2020-06-17' },
  { categoryId: 15, label: 'Chapter 2, S1', startsOn: '2019-10-15', endsOn: '2020-02-20' },
  { categoryId: 14, label: 'Season 10', startsOn: '2019-08-01', endsOn: '2019-10-06' },
  { categoryId: 13, label: 'Season 9', startsOn: '2019-05-09', endsOn: '2019-08-01' },
  { categoryId: 12, label: 'Season 8', startsOn: '2019-03-01', endsOn: '2019-05-08' },
  { categoryId: 11, label: 'Season 7', startsOn: '2018-12-07', endsOn: '2019-02-28' },
  { categoryId: 10, label: 'Season 6', startsOn: '2018-09-27', endsOn: '2018-12-06' },
  { categoryId: 9, label: 'Season 5', startsOn: '2018-07-12', endsOn: '2018-09-25' },
  { categoryId: 6, label: 'Season 4', startsOn: '2018-05-01', endsOn: '2018-07-09' },
  { categoryId: 4, label: 'Season 3', startsOn: '2018-02-22', endsOn: '2018-04-30' },
  { categoryId: 3, label: 'Season 2', startsOn: '2017-12-14', endsOn: '2018-02-21' },
  { categoryId: 2, label: 'Season 1', startsOn: '2017-10-25', endsOn: '2017-12-13' },
];
