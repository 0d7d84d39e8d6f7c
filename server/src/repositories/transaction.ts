import type { Kysely, Transaction } from 'kysely';

import type { Database } from '../db/schema.ts';

/**
 * Runs the work in a transaction of its own, or inside the caller's when the repository was built
 * on one (then it commits or rolls back with everything else the caller does).
 */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db as Transaction<Database>) : db.transaction().execute(work);
}
