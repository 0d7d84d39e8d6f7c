import { type Compilable, type Kysely, sql } from 'kysely';

import { rowsNow, rowsOf } from '../db/quickReads.ts';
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

interface VersionRow {
  /** null for an item that is not stored. */
  views: number | null;
  /** null while no rating or list row of the item ever changed. */
  version: number | null;
}

interface StatsRow extends VersionRow {
  // PostgreSQL answers the numeric average and the bigint count as text.
  rating: number | string | null;
  list_count: number | string;
}

/** An item's average rating and list count as read at one version of them. */
interface KeptStats {
  version: number;
  rating: number | null;
  listCount: number;
}

interface MarksRow {
  wishlist: number | string;
  owned: number | string;
  rating: number | null;
}

/**
 * The figures of an item's detail, each read in one statement compiled once: the detail is the
 * most asked reply, and building a query costs more than running it.
 *
 * The average rating and the list count are kept in memory with the item's stats version, which
 * the database raises in the transaction of every change to them (whichever process makes it).
 * A detail then reads only the item's views and that version, and reads the figures again when
 * the version moved, so a rating or a list change on any process shows at once.
 */
export class ItemStatsRepository {
  private readonly db: Kysely<Database>;
  private readonly kept = new Map<number, KeptStats>();
  /** Parameters: the item's id twice. */
  private readonly versionSql: string;
  /** Parameters: the item's id four times. */
  private readonly statsSql: string;
  /** Parameters: the user's id and the item's id, three times. */
  private readonly marksSql: string;

  constructor(db: Kysely<Database>) {
    this.db = db;
    const views = db.selectFrom('items').select('views').where('id', '=', 0).as('views');
    const version = db
      .selectFrom('item_stats_versions')
      .select('version')
      .where('skinid', '=', 0)
      .as('version');
    this.versionSql = sqlOf(db.selectNoFrom([views, version]), 2);
    // One statement, so the figures are those of the version read with them.
    this.statsSql = sqlOf(
      db.selectNoFrom((eb) => [
        views,
        version,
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
      4,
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
    const kept = this.kept.get(skinid);
    if (kept) {
      const [current] = await rowsOf<VersionRow>(this.db, this.versionSql, [skinid, skinid]);
      const stats = keptStats(kept, current!);
      if (stats) return stats;
    }
    const [row] = await rowsOf<StatsRow>(this.db, this.statsSql, [skinid, skinid, skinid, skinid]);
    return this.keep(skinid, row!);
  }

  /** The same as `statsOf`, at once, or null where the reads have to wait (then `statsOf`). */
  statsNow(skinid: number): StoredItemStats | null {
    const kept = this.kept.get(skinid);
    if (kept) {
      const current = rowsNow<VersionRow>(this.db, this.versionSql, [skinid, skinid]);
      if (!current) return null;
      const stats = keptStats(kept, current[0]!);
      if (stats) return stats;
    }
    const rows = rowsNow<StatsRow>(this.db, this.statsSql, [skinid, skinid, skinid, skinid]);
    return rows && this.keep(skinid, rows[0]!);
  }

  private keep(skinid: number, row: StatsRow): StoredItemStats {
    const stats = {
      views: row.views ?? 0,
      rating: row.rating === null ? null : Number(row.rating),
      listCount: Number(row.list_count),
    };
    // Only stored items: the map holds at most one entry per item of the catalogue.
    if (row.views !== null) {
      this.kept.set(skinid, { version: row.version ?? 0, rating: stats.rating, listCount: stats.listCount });
    }
    return stats;
  }

  async marksOf(userId: number, skinid: number): Promise<UserMarks> {
    const rows = await rowsOf<MarksRow>(this.db, this.marksSql, marksParameters(userId, skinid));
    return marksOfRow(rows[0]!);
  }

  /** The same as `marksOf`, at once, or null where the read has to wait (then `marksOf`). */
  marksNow(userId: number, skinid: number): UserMarks | null {
    const rows = rowsNow<MarksRow>(this.db, this.marksSql, marksParameters(userId, skinid));
    return rows && marksOfRow(rows[0]!);
  }
}

/** The kept figures with the views just read, or null when their version has moved since. */
function keptStats(kept: KeptStats, current: VersionRow): StoredItemStats | null {
  if ((current.version ?? 0) !== kept.version) return null;
  return { views: current.views ?? 0, rating: kept.rating, listCount: kept.listCount };
}

const marksParameters = (userId: number, skinid: number) => [userId, skinid, userId, skinid, userId, skinid];

function marksOfRow(row: MarksRow): UserMarks {
  return { onWishlist: Number(row.wishlist) > 0, owned: Number(row.owned) > 0, rating: row.rating };
}

/** The SQL text of a query built with placeholder values, which must be `parameters` in number. */
function sqlOf(query: Compilable, parameters: number): string {
  const compiled = query.compile();
  if (compiled.parameters.length !== parameters) {
    throw new Error(`expected ${parameters} parameters, the query has ${compiled.parameters.length}`);
  }
  return compiled.sql;
}
