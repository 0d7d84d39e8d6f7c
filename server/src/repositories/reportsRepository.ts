import type { Kysely } from 'kysely';

import type { Database, ReportKind } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

export interface NewReport {
  kind: ReportKind;
  targetId: number;
  /** "user:" + id, or "address:" + a hash of the client address. */
  reporterKey: string;
  reporterUserId: number | null;
}

/** How many reports one reporter may send in a window, and the window's start. */
export interface ReportBound {
  limit: number;
  since: Date;
}

export type ReportOutcome = 'taken' | 'repeated' | 'bounded';

/** One reported comment, user or list with its open reports. */
export interface OpenReportRow {
  kind: ReportKind;
  target_id: number;
  reports: number;
  first_at: string;
  last_at: string;
}

/** Reports of comments, users and lists, kept for moderation. */
export class ReportsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Stores the report unless the reporter sent it already or has used up the bound. */
  async report(report: NewReport, bound: ReportBound, at: Date): Promise<ReportOutcome> {
    return inTransaction(this.db, async (trx) => {
      const earlier = await trx
        .selectFrom('reports')
        .select('id')
        .where('kind', '=', report.kind)
        .where('target_id', '=', report.targetId)
        .where('reporter_key', '=', report.reporterKey)
        .executeTakeFirst();
      if (earlier) return 'repeated';
      const { count } = await trx
        .selectFrom('reports')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('reporter_key', '=', report.reporterKey)
        .where('created_at', '>=', bound.since.toISOString())
        .executeTakeFirstOrThrow();
      if (Number(count) >= bound.limit) return 'bounded';
      const inserted = await trx
        .insertInto('reports')
        .values({
          kind: report.kind,
          target_id: report.targetId,
          reporter_key: report.reporterKey,
          reporter_user_id: report.reporterUserId,
          created_at: at.toISOString(),
        })
        .onConflict((conflict) => conflict.columns(['kind', 'target_id', 'reporter_key']).doNothing())
        .executeTakeFirst();
      return inserted.numInsertedOrUpdatedRows ? 'taken' : 'repeated';
    });
  }

  /** What has open reports, most reported first, then the oldest first. */
  async open(): Promise<OpenReportRow[]> {
    const rows = await this.db
      .selectFrom('reports')
      .select((eb) => [
        'kind',
        'target_id',
        eb.fn.countAll().as('reports'),
        eb.fn.min('created_at').as('first_at'),
        eb.fn.max('created_at').as('last_at'),
      ])
      .where('closed_at', 'is', null)
      .groupBy(['kind', 'target_id'])
      .orderBy('reports', 'desc')
      .orderBy('first_at')
      .orderBy('kind')
      .orderBy('target_id')
      .execute();
    return rows.map((row) => ({ ...row, reports: Number(row.reports) }));
  }

  /** Closes the open reports of the target; answers how many. */
  async close(kind: ReportKind, targetId: number, at: Date): Promise<number> {
    const result = await this.db
      .updateTable('reports')
      .set({ closed_at: at.toISOString() })
      .where('kind', '=', kind)
      .where('target_id', '=', targetId)
      .where('closed_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}
