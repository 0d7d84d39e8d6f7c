import { type Kysely, sql } from 'kysely';

import type { DialectName } from '../connect.ts';

/**
 * The user a session is signed in as, beside its JSON values, so that a user's sessions are found
 * (and deleted with the account) by an index rather than by reading the JSON. Sessions signed in
 * before this migration get theirs from the JSON once.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('user_id', 'integer').execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  const signedInUser =
    dialect === 'postgres'
      ? sql`case when data::jsonb->'userId' is not null and jsonb_typeof(data::jsonb->'userId') = 'number'
          then (data::jsonb->>'userId')::integer end`
      : sql`case when json_type(data, '$.userId') = 'integer' then json_extract(data, '$.userId') end`;
  await sql`update sessions set user_id = ${signedInUser}`.execute(db);
}
