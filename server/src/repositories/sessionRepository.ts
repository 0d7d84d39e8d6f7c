import type { Kysely } from 'kysely';

import { rowsOf } from '../db/quickReads.ts';
import type { Database } from '../db/schema.ts';

export interface StoredSession {
  data: string;
  expiresAt: string;
}

export interface SessionValues {
  /** The session's values as JSON. */
  data: string;
  /** The user it is signed in as, or null. */
  userId: number | null;
}

/** Server-side sessions, keyed by the hash of their cookie value. */
export class SessionRepository {
  private readonly db: Kysely<Database>;
  /** Compiled once: it runs on nearly every POST, and building a query costs more than running it. */
  private readonly findSql: string;

  constructor(db: Kysely<Database>) {
    this.db = db;
    this.findSql = db
      .selectFrom('sessions')
      .select(['data', 'expires_at'])
      .where('id_hash', '=', '')
      .where('expires_at', '>', '')
      .compile().sql;
  }

  /** The session unless it expired; always read from the database, which other processes share. */
  async find(idHash: string, now: string): Promise<StoredSession | null> {
    const rows = await rowsOf<{ data: string; expires_at: string }>(this.db, this.findSql, [idHash, now]);
    const row = rows[0];
    return row ? { data: row.data, expiresAt: row.expires_at } : null;
  }

  /** Stores a session; an expired one under the same id that is not yet deleted is replaced. */
  async create(idHash: string, values: SessionValues, now: string, expiresAt: string): Promise<void> {
    const row = { data: values.data, user_id: values.userId, created_at: now, expires_at: expiresAt };
    await this.db
      .insertInto('sessions')
      .values({ id_hash: idHash, ...row })
      .onConflict((conflict) => conflict.column('id_hash').doUpdateSet(row))
      .execute();
  }

  async update(idHash: string, values: SessionValues, expiresAt: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ data: values.data, user_id: values.userId, expires_at: expiresAt })
      .where('id_hash', '=', idHash)
      .execute();
  }

  /** Moves the session's expiry, its values unchanged. */
  async renew(idHash: string, expiresAt: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ expires_at: expiresAt })
      .where('id_hash', '=', idHash)
      .execute();
  }

  async delete(idHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('id_hash', '=', idHash).execute();
  }

  async deleteExpired(now: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  }
}
