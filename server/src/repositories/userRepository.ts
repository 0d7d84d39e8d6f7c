import { VERIFIED_STATE } from '@ornavex/contract';
import { type Insertable, type Kysely, type Selectable, sql, type Updateable } from 'kysely';

import type { Database, UsersTable } from '../db/schema.ts';
import { inTransaction } from './transaction.ts';

export type UserRow = Selectable<UsersTable>;
export type NewUser = Omit<Insertable<UsersTable>, 'id' | 'user_name_key'>;
/** What a user changes in Settings and the links editor. */
export type ProfileChanges = Pick<
  Updateable<UsersTable>,
  | 'theme'
  | 'profile_color'
  | 'bio'
  | 'hide_owned'
  | 'twitter'
  | 'instagram'
  | 'tiktok'
  | 'yt'
  | 'mixer'
  | 'twitch'
>;

/** Why an insert was refused by a unique column. */
export type CreateUserResult = { created: UserRow } | { refused: 'subject' | 'name' };

const nameKey = (userName: string) => userName.toLowerCase();

/** Accounts: one per Google subject, user names unique without regard to case. */
export class UserRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async byId(id: number): Promise<UserRow | null> {
    return (await this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
  }

  async bySubject(subject: string): Promise<UserRow | null> {
    const row = await this.db
      .selectFrom('users')
      .selectAll()
      .where('google_subject', '=', subject)
      .executeTakeFirst();
    return row ?? null;
  }

  async nameTaken(userName: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('id')
      .where('user_name_key', '=', nameKey(userName))
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Inserts the user; a concurrent insert of the same subject or name is reported, not thrown. */
  async create(user: NewUser): Promise<CreateUserResult> {
    try {
      const created = await this.db
        .insertInto('users')
        .values({ ...user, user_name_key: nameKey(user.user_name) })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { created };
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return { refused: (await this.bySubject(user.google_subject)) ? 'subject' : 'name' };
    }
  }

  /**
   * Deletes the user, every row of theirs (through the cascading references) and every session
   * signed in as them, in one transaction.
   */
  async delete(id: number): Promise<boolean> {
    return inTransaction(this.db, async (trx) => {
      const result = await trx.deleteFrom('users').where('id', '=', id).executeTakeFirst();
      await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
      return result.numDeletedRows > 0n;
    });
  }

  /** Sets the user's profile picture (a path after the site address). */
  async setPicture(id: number, picturePath: string): Promise<void> {
    await this.db.updateTable('users').set({ picture_path: picturePath }).where('id', '=', id).execute();
  }

  /** The verified users, longest verified first (those verified before it was kept last). */
  async hallOfFame(limit: number): Promise<UserRow[]> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('account_state', '=', VERIFIED_STATE)
      .orderBy(sql`verified_at is null`)
      .orderBy('verified_at')
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  async byName(userName: string): Promise<UserRow | null> {
    const row = await this.db
      .selectFrom('users')
      .selectAll()
      .where('user_name_key', '=', nameKey(userName))
      .executeTakeFirst();
    return row ?? null;
  }

  /** Grants the verified mark since `at`, or withdraws it; false for an unknown id. */
  async setVerified(id: number, verified: boolean, at: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('users')
      .set(
        verified
          ? { account_state: VERIFIED_STATE, verified_at: at.toISOString() }
          : { account_state: 0, verified_at: null },
      )
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Changes the user's own settings; false when there is no such user. */
  async updateProfile(id: number, changes: ProfileChanges): Promise<boolean> {
    const result = await this.db.updateTable('users').set(changes).where('id', '=', id).executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** Users whose subject starts with the pattern's prefix (a LIKE pattern), by id. */
  async bySubjectPattern(pattern: string): Promise<UserRow[]> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('google_subject', 'like', pattern)
      .orderBy('id')
      .execute();
  }
}

/** SQLite and PostgreSQL report a unique-constraint violation differently. */
function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === '23505';
}
