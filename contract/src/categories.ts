/** The kinds of catalogue category. */
export type CategoryKind = 'shop' | 'season' | 'leaked' | 'promo' | 'other';

export interface Category {
  /** "cont" of the catalogue list and "containerid" of an item. */
  readonly id: number;
  readonly name: string;
  readonly kind: CategoryKind;
}

/** The catalogue categories: 1 the item shop, 5 leaked, 7 promo, 8 other, the rest the seasons' battle passes. */
export const CATEGORIES: readonly Category[] = [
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

export interface Season {
  /** The season's catalogue category ("cont" of its item grid). */
  readonly categoryId: number;
  /** Sub-tab label. */
  readonly label: string;
  /** The app's page name of the season. */
  readonly page: string;
  /** UTC calendar days, "yyyy-mm-dd". */
  readonly startsOn: string;
  readonly endsOn: string;
  /** Date texts shown above the season's progress bar, as they stand. */
  readonly startLabel: string;
  readonly endLabel: string;
}

// A few start labels differ from the start day (a label of the 29th of February 2019, a label one
// day after the start): the labels are shown as they stand.
/** The battle-pass seasons, newest first (the order of the app's sub-tabs). */
export const SEASONS: readonly Season[] = [
  season(26, 'Chapter 3, S4', 'FSeason34', '2022-09-17', '2022-12-04', '09/18/22', '12/04/22'),
  season(25, 'Chapter 3, S3', 'FSeason33', '2022-06-05', '2022-09-17', '06/05/22', '09/17/22'),
  season(24, 'Chapter 3, S2', 'FSeason32', '2022-03-19', '2022-06-04', '03/19/22', '06/04/22'),
  season(23, 'Chapter 3, S1', 'FSeason31', '2021-12-05', '2022-03-19', '12/05/21', '03/19/22'),
  season(22, 'Chapter 2, S8', 'FSeason18', '2021-09-13', '2021-12-04', '09/13/21', '12/04/21'),
  season(21, 'Chapter 2, S7', 'FSeason17', '2021-06-08', '2021-09-12', '06/08/21', '09/12/21'),
  season(20, 'Chapter 2, S6', 'FSeason16', '2021-03-17', '2021-06-16', '03/17/21', '06/16/21'),
  season(19, 'Chapter 2, S5', 'FSeason15', '2020-12-02', '2021-03-16', '12/02/20', '03/16/21'),
  season(18, 'Chapter 2, S4', 'FSeason14', '2020-08-27', '2020-12-01', '08/27/20', '12/01/20'),
  season(17, 'Chapter 2, S3', 'FSeason13', '2020-06-17', '2020-08-27', '06/17/20', '08/27/20'),
  season(16, 'Chapter 2, S2', 'FSeason12', '2020-02-20', '2020-06-17', '02/20/20', '06/17/20'),
  season(15, 'Chapter 2, S1', 'FSeason11', '2019-10-15', '2020-02-20', '10/15/19', '02/20/20'),
  season(14, 'Season 10', 'FSeason10', '2019-08-01', '2019-10-06', '08/01/19', '10/06/19'),
  season(13, 'Season 9', 'FSeason9', '2019-05-09', '2019-08-01', '05/09/19', '08/01/19'),
  season(12, 'Season 8', 'FSeason8', '2019-03-01', '2019-05-08', '02/29/19', '05/08/19'),
  season(11, 'Season 7', 'FSeason7', '2018-12-07', '2019-02-28', '12/07/18', '02/28/19'),
  season(10, 'Season 6', 'FSeason6', '2018-09-27', '2018-12-06', '09/27/18', '12/06/18'),
  season(9, 'Season 5', 'FSeason5', '2018-07-12', '2018-09-25', '07/12/18', '09/25/18'),
  season(6, 'Season 4', 'FSeason4', '2018-05-01', '2018-07-09', '05/01/18', '07/09/18'),
  season(4, 'Season 3', 'FSeason3', '2018-02-22', '2018-04-30', '02/22/18', '04/30/18'),
  season(3, 'Season 2', 'FSeason2', '2017-12-14', '2018-02-21', '12/14/17', '02/21/18'),
  season(2, 'Season 1', 'FSeason1', '2017-10-25', '2017-12-13', '10/25/17', '12/13/17'),
];

function season(
  categoryId: number,
  label: string,
  page: string,
  startsOn: string,
  endsOn: string,
  startLabel: string,
  endLabel: string,
): Season {
  return { categoryId, label, page, startsOn, endsOn, startLabel, endLabel };
}
