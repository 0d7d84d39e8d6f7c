import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';

export interface StoredSession {
  data: string;
  expiresAt: string;
}

/** Server-side sessions, keyed by the hash of their cookie value. */
export class SessionRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async find(idHash: string, now: string): Promise<StoredSession | null> {
    const row = await this.db
      .selectFrom('sessions')
      .select(['data', 'expires_at'])
      .where('id_hash', '=', idHash)
      .where('expires_at', '>', now)
      .executeTakeFirst();
    return row ? { data: row.data, expiresAt: row.expires_at } : null;
  }

  /** Stores a session; an expired one under the same id that is not yet deleted is replaced. */
  async create(idHash: string, data: string, now: string, expiresAt: string): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({ id_hash: idHash, data, created_at: now, expires_at: expiresAt })
      .onConflict((conflict) =>
        conflict.column('id_hash').doUpdateSet({ data, created_at: now, expires_at: expiresAt }),
      )
      .execute();
  }

  async update(idHash: string, data: string, expiresAt: string): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ data, expires_at: expiresAt })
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
