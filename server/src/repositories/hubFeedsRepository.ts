/*
 * Reads and adds the alerts and news entries. Alerts are picked by a time window the caller's
 * `moment` must fall in, while news has no time filter and follows its stored position.
 */
import type { Insertable, Kysely } from 'kysely';

import type { AlertsTable, Database, NewsTable } from '../db/schema.ts';

export class HubFeedsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Messages of the alerts active at `moment`, the newest first. */
  async activeAlerts(moment: string): Promise<string[]> {
    // The start is included and the end is not: an alert from 10:00 to 12:00 is active at 10:00
    // but no longer at 12:00.
    const rows = await this.db
      .selectFrom('alerts')
      .select('message')
      .where('starts_at', '<=', moment)
      .where('ends_at', '>', moment)
      .orderBy('starts_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((row) => row.message);
  }

  async news(): Promise<Array<{ title: string; body: string; image_path: string | null }>> {
    return this.db
      .selectFrom('news')
      .select(['title', 'body', 'image_path'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async addAlert(alert: Insertable<AlertsTable>): Promise<void> {
    await this.db.insertInto('alerts').values(alert).execute();
  }

  async addNews(entries: Insertable<NewsTable>[]): Promise<void> {
    // An empty list sends no statement, as an insert needs at least one row.
    if (entries.length > 0) await this.db.insertInto('news').values(entries).execute();
  }
}
