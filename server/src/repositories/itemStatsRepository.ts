import { type Compilable, type Kysely, sql } from 'kysely';

import { rowsOf } from '../db/quickReads.ts';
import type { Database } from '../db/schema.ts';

/** An item's community figures as stored: views written so far, the average rating, list count. */
export interface StoredItemStats {
  views: number;
  /** null while nobody rated the item. */
  rating: number | null;
  listCount: number;
}

/** The signed-in user's relation to an item. */
export interface UserMarks {
  onWishlist: boolean;
  owned: boolean;
  /** null while the user has not rated the item. */
  rating: number | null;
}

interface StatsRow {
  views: number | null;
  // PostgreSQL answers the numeric average and the bigint count as text.
  rating: number | string | null;
  list_count: number | string;
}

interface MarksRow {
  wishlist: number | string;
  owned: number | string;
  rating: number | null;
}

/**
 * The figures of an item's detail, each read in one statement compiled once: the detail is the
 * most asked reply, and building a query costs more than running it. Always read from the
 * database, which other processes share, so a rating or a list change shows at once.
 */
export class ItemStatsRepository {
  private readonly db: Kysely<Database>;
  /** Parameters: the item's id three times. */
  private readonly statsSql: string;
  /** Parameters: the user's id and the item's id, three times. */
  private readonly marksSql: string;

  constructor(db: Kysely<Database>) {
    this.db = db;
    this.statsSql = sqlOf(
      db.selectNoFrom((eb) => [
        eb.selectFrom('items').select('views').where('id', '=', 0).as('views'),
        eb
          .selectFrom('ratings')
          .select((inner) => inner.fn.avg<number | string | null>('rating').as('average'))
          .where('skinid', '=', 0)
          .as('rating'),
        eb
          .selectFrom('user_list_items')
          .select((inner) => inner.fn.countAll().as('count'))
          .where('skinid', '=', 0)
          .as('list_count'),
      ]),
      3,
    );
    const marked = (kind: 'wishlist' | 'owned') =>
      db
        .selectFrom('user_items')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('user_id', '=', 0)
        .where('skinid', '=', 0)
        .where('kind', '=', sql.lit(kind));
    this.marksSql = sqlOf(
      db.selectNoFrom((eb) => [
        marked('wishlist').as('wishlist'),
        marked('owned').as('owned'),
        eb
          .selectFrom('ratings')
          .select('rating')
          .where('user_id', '=', 0)
          .where('skinid', '=', 0)
          .as('rating'),
      ]),
      6,
    );
  }

  /** The item's stored figures (no views and no list for an unknown item). */
  async statsOf(skinid: number): Promise<StoredItemStats> {
    const rows = await rowsOf<StatsRow>(this.db, this.statsSql, [skinid, skinid, skinid]);
    const row = rows[0]!;
    return {
      views: row.views ?? 0,
      rating: row.rating === null ? null : Number(row.rating),
      listCount: Number(row.list_count),
    };
  }

  async marksOf(userId: number, skinid: number): Promise<UserMarks> {
    const parameters = [userId, skinid, userId, skinid, userId, skinid];
    const rows = await rowsOf<MarksRow>(this.db, this.marksSql, parameters);
    const row = rows[0]!;
    return { onWishlist: Number(row.wishlist) > 0, owned: Number(row.owned) > 0, rating: row.rating };
  }
}

/** The SQL text of a query built with placeholder values, which must be `parameters` in number. */
function sqlOf(query: Compilable, parameters: number): string {
  const compiled = query.compile();
  if (compiled.parameters.length !== parameters) {
    throw new Error(`expected ${parameters} parameters, the query has ${compiled.parameters.length}`);
  }
  return compiled.sql;
}
