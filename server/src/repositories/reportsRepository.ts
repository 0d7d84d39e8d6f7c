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
}
