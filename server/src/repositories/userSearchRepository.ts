import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema.ts';

export interface FoundUser {
  id: number;
  user_name: string;
  picture_path: string;
  profile_color: string;
  account_state: number;
}

/** A LIKE pattern matching `text` anywhere, with LIKE's own characters taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** User search by part of the name, without regard to case. */
export class UserSearchRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Users whose name contains `text` in any case, by name; at most `limit`. */
  async byNamePart(text: string, limit: number): Promise<FoundUser[]> {
    return (
      this.db
        .selectFrom('users')
        .select(['id', 'user_name', 'picture_path', 'profile_color', 'account_state'])
        // The key column is the lower-case name; the same LIKE then serves SQLite and PostgreSQL.
        .where(sql<boolean>`user_name_key like ${containsPattern(text.toLowerCase())} escape '\\'`)
        .orderBy('user_name_key')
        .orderBy('id')
        .limit(limit)
        .execute()
    );
  }
}
