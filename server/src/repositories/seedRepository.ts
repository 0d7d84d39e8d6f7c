import type { Insertable, Kysely } from 'kysely';

import type { Database, UserListsTable, UsersTable } from '../db/schema.ts';
import { batches } from './catalogueRepository.ts';

/** The demo seed's rows of actions, written in bulk: the seed writes their feed events itself. */
type ActionTable = 'follows' | 'user_items' | 'user_list_items' | 'ratings' | 'feed_events';

/** Rows per statement: well under both databases' limits on parameters. */
const BATCH = 500;

/** Bulk writes of the demo community, inside the seeding transaction. */
export class SeedRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Inserts the users whose subject and name are free; answers the ids of those inserted by name. */
  async insertUsers(users: Insertable<UsersTable>[]): Promise<Map<string, number>> {
    const ids = new Map<string, number>();
    for (const batch of batches(users, BATCH)) {
      const inserted = await this.db
        .insertInto('users')
        .values(batch)
        .onConflict((conflict) => conflict.doNothing())
        .returning(['id', 'user_name'])
        .execute();
      for (const row of inserted) ids.set(row.user_name, row.id);
    }
    return ids;
  }

  /** Inserts the lists; answers their ids by owner and name (names are unique per owner here). */
  async insertLists(lists: Insertable<UserListsTable>[]): Promise<Map<string, number>> {
    const ids = new Map<string, number>();
    for (const batch of batches(lists, BATCH)) {
      const inserted = await this.db
        .insertInto('user_lists')
        .values(batch)
        .returning(['id', 'user_id', 'name'])
        .execute();
      for (const row of inserted) ids.set(listKey(row.user_id, row.name), row.id);
    }
    return ids;
  }

  async insertRows<Table extends ActionTable>(
    table: Table,
    rows: Insertable<Database[Table]>[],
  ): Promise<void> {
    for (const batch of batches(rows, BATCH)) {
      // Kysely cannot check values against a table chosen by a type parameter.
      await this.db
        .insertInto(table)
        .values(batch as never)
        .execute();
    }
  }
}

export const listKey = (userId: number, name: string): string => `${userId}:${name}`;
