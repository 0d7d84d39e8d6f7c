import { type Kysely, sql } from 'kysely';

import type { DialectName } from '../connect.ts';

/** The tables whose rows make an item's average rating and list count. */
const STATS_TABLES = ['ratings', 'user_list_items'] as const;

/**
 * A version per item, raised in the same transaction by every change of a row that its average
 * rating or list count is made of, so that a process can keep those figures and check them with
 * one cheap read. Triggers raise it, since rows also go through cascades (an account or list
 * deleted) that no statement of ours names. No reference to the item: its version must not
 * start again from 0 if it were deleted and made anew, and a cascade from the item's own
 * deletion must be able to raise it.
 */
export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('item_stats_versions')
    .addColumn('skinid', 'integer', (column) => column.primaryKey())
    .addColumn('version', 'integer', (column) => column.notNull())
    .execute();
  if (dialect === 'postgres') await postgresTriggers(db);
  else await sqliteTriggers(db);
}

// The table's own name, not an alias: SQLite checks triggers again on every ALTER TABLE of the
// schema and cannot resolve an alias in an upsert there.
const raise = (skinid: string) =>
  `insert into item_stats_versions (skinid, version) values (${skinid}, 1)
   on conflict (skinid) do update set version = item_stats_versions.version + 1;`;

async function postgresTriggers(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(
      `create function item_stats_changed() returns trigger language plpgsql as $$
       begin
         if tg_op in ('UPDATE', 'DELETE') then ${raise('old.skinid')} end if;
         if tg_op in ('INSERT', 'UPDATE') then ${raise('new.skinid')} end if;
         return null;
       end $$`,
    )
    .execute(db);
  for (const table of STATS_TABLES) {
    await sql
      .raw(
        `create trigger ${table}_item_stats after insert or update or delete on ${table}
         for each row execute function item_stats_changed()`,
      )
      .execute(db);
  }
}

async function sqliteTriggers(db: Kysely<unknown>): Promise<void> {
  const raises = {
    insert: raise('new.skinid'),
    update: raise('old.skinid') + raise('new.skinid'),
    delete: raise('old.skinid'),
  };
  for (const table of STATS_TABLES) {
    for (const [event, body] of Object.entries(raises)) {
      await sql
        .raw(`create trigger ${table}_item_stats_${event} after ${event} on ${table} begin ${body} end`)
        .execute(db);
    }
  }
}
