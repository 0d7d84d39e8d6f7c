/*
 * Builds the catalogue tables and fills two of them from the contract's constants. Tables come
 * before those that reference them: `categories` before `seasons` and `items`, `sets` before
 * `items`, and `items` before the hourly views and shop entries. Seeding comes last and inserts
 * categories first, because each season row must point at an existing category. The migration
 * runner skips names it has recorded, so later changes to the constants don't reach a database
 * that has already run this.
 */
import { CATEGORIES, SEASONS } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import { generatedIdType } from '../columns.ts';
import type { DialectName } from '../connect.ts';

export async function up(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('kind', 'text', (column) => column.notNull())
    .execute();

  // The primary key is also the reference, so a category has at most one season row.
  await db.schema
    .createTable('seasons')
    .addColumn('category_id', 'integer', (column) => column.primaryKey().references('categories.id'))
    .addColumn('position', 'integer', (column) => column.notNull().unique())
    .addColumn('label', 'text', (column) => column.notNull())
    .addColumn('starts_on', 'text', (column) => column.notNull())
    .addColumn('ends_on', 'text', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('sets')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .execute();

  // Neither `category_id` nor `set_id` has a delete action, so a category or set that items still
  // use can't be deleted. A null `set_id` means the item is in no set.
  await db.schema
    .createTable('items')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('rarity', 'text', (column) => column.notNull())
    .addColumn('slot', 'text', (column) => column.notNull())
    .addColumn('character_name', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('price', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('battle_pass_tier', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('category_id', 'integer', (column) => column.notNull().references('categories.id'))
    .addColumn('released_on', 'text', (column) => column.notNull())
    .addColumn('file_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('model_kind', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('model_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('video_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('has_sound', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('has_featured_picture', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('has_promo_picture', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('traversal', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('set_id', 'integer', (column) => column.references('sets.id'))
    .addColumn('set_position', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('views', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('items_category').on('items').column('category_id').execute();
  // Reads one set's items already in order of `set_position`.
  await db.schema.createIndex('items_set').on('items').columns(['set_id', 'set_position']).execute();

  // The key allows one row per item and hour, so further views in that hour must update the row; a
  // second insert would conflict.
  await db.schema
    .createTable('item_views_hourly')
    .addColumn('item_id', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('hour', 'text', (column) => column.notNull())
    .addColumn('views', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('item_views_hourly_pk', ['item_id', 'hour'])
    .execute();
  // The primary key starts with `item_id`, so it can't serve a search by hour alone.
  await db.schema.createIndex('item_views_hourly_hour').on('item_views_hourly').column('hour').execute();

  // An item appears at most once a day, but `position` isn't unique within the day.
  await db.schema
    .createTable('shop_entries')
    .addColumn('day', 'text', (column) => column.notNull())
    .addColumn('item_id', 'integer', (column) => column.notNull().references('items.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('shop_entries_pk', ['day', 'item_id'])
    .execute();
  // Deleting an item cascades by `item_id`, which comes second in the primary key.
  await db.schema.createIndex('shop_entries_item').on('shop_entries').column('item_id').execute();

  // Without autoincrement, SQLite may give a new alert the id of a deleted one if that was the
  // highest.
  await db.schema
    .createTable('alerts')
    .addColumn('id', generatedIdType(dialect), (column) => column.primaryKey())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('starts_at', 'text', (column) => column.notNull())
    .addColumn('ends_at', 'text', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('news')
    .addColumn('id', generatedIdType(dialect), (column) => column.primaryKey())
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('image_path', 'text')
    .addColumn('position', 'integer', (column) => column.notNull())
    .execute();

  // Changes only the compile-time type, so the inserts below are checked against these columns.
  const reference = db as Kysely<{
    categories: { id: number; name: string; kind: string };
    seasons: { category_id: number; position: number; label: string; starts_on: string; ends_on: string };
  }>;
  // Every property of a contract category becomes a column, so an extra one would make the insert
  // fail.
  await reference
    .insertInto('categories')
    .values(CATEGORIES.map((c) => ({ ...c })))
    .execute();
  // `position` is the array index: the first season gets 0, the second 1. Reordering the constant
  // changes what a new database stores.
  await reference
    .insertInto('seasons')
    .values(
      SEASONS.map((season, position) => ({
        category_id: season.categoryId,
        position,
        label: season.label,
        starts_on: season.startsOn,
        ends_on: season.endsOn,
      })),
    )
    .execute();
}
