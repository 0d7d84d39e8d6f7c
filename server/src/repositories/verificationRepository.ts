/*
 * Keeps one row per user in verification_requests, where a null decided_at means the request is
 * open and a time means it was decided. Asking again overwrites that row and reopens it, and
 * deciding stamps it. The listing reads the open rows joined with users, so it shows each user's
 * current name. A decision stores only its time and touches no other table.
 */
import type { VerificationNames } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

/** Whether a request opened one, or replaced the names of the user's open one. */
export type RequestOutcome = 'requested' | 'updated';

export interface OpenRequestRow extends VerificationNames {
  user_id: number;
  user_name: string;
  requested_at: string;
}

/** Verification requests: one row per user, open until a moderator decides. */
export class VerificationRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async request(userId: number, names: VerificationNames, at: Date): Promise<RequestOutcome> {
    return inTransaction(this.db, async (trx) => {
      // Must be read before the upsert, which sets decided_at to null and so hides whether the
      // request was open or decided.
      const earlier = await trx
        .selectFrom('verification_requests')
        .select('decided_at')
        .where('user_id', '=', userId)
        .executeTakeFirst();
      // The same values serve the insert and the conflict update. A user who was decided on before
      // is therefore open again, and changing the names of an open request also renews
      // requested_at, which moves it to the end of the oldest-first listing.
      const row = { ...names, requested_at: at.toISOString(), decided_at: null };
      await trx
        .insertInto('verification_requests')
        .values({ user_id: userId, ...row })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(row))
        .execute();
      // No earlier row, or one with a decision time, gives 'requested'; an earlier row with null
      // gives 'updated'.
      return earlier !== undefined && earlier.decided_at === null ? 'updated' : 'requested';
    });
  }

  /** The open requests, oldest first. */
  async open(): Promise<OpenRequestRow[]> {
    return this.db
      .selectFrom('verification_requests')
      .innerJoin('users', 'users.id', 'verification_requests.user_id')
      .select([
        'verification_requests.user_id',
        'users.user_name',
        'verification_requests.twitter',
        'verification_requests.insta',
        'verification_requests.yt',
        'verification_requests.mixer',
        'verification_requests.twitch',
        'verification_requests.requested_at',
      ])
      .where('verification_requests.decided_at', 'is', null)
      .orderBy('verification_requests.requested_at')
      .orderBy('verification_requests.user_id')
      .execute();
  }

  /** Closes the user's open request, if any. */
  async decide(userId: number, at: Date): Promise<void> {
    // The null condition keeps the first decision's time: a second call matches no row and changes
    // nothing.
    await this.db
      .updateTable('verification_requests')
      .set({ decided_at: at.toISOString() })
      .where('user_id', '=', userId)
      .where('decided_at', 'is', null)
      .execute();
  }
}
