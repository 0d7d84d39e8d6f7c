import type { FastifyInstance } from 'fastify';

/** The id of the account with the user name. */
export async function userIdOf(app: FastifyInstance, userName: string): Promise<number> {
  const row = await app.db
    .selectFrom('users')
    .select('id')
    .where('user_name', '=', userName)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The user's feed events, oldest first, as the feeds will read them. */
export async function feedEventsOf(app: FastifyInstance, userId: number) {
  return app.db
    .selectFrom('feed_events')
    .select(['feed_type', 'skinid', 'list_id', 'rating'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

/** Items no demo user rated, commented on or put into a list, so a test starts from nothing. */
export async function quietItemIds(app: FastifyInstance, count: number): Promise<number[]> {
  const rows = await app.db
    .selectFrom('items')
    .select('id')
    .where('id', 'not in', (eb) => eb.selectFrom('ratings').select('skinid'))
    .where('id', 'not in', (eb) => eb.selectFrom('comments').select('skinid'))
    .where('id', 'not in', (eb) => eb.selectFrom('user_list_items').select('skinid'))
    .orderBy('id')
    .limit(count)
    .execute();
  if (rows.length < count) throw new Error(`only ${rows.length} quiet items`);
  return rows.map((row) => row.id);
}
