import { FEED_TYPE, MAX_ITEMS_PER_LIST } from '@ornavex/contract';
import type { Kysely, Selectable } from 'kysely';

import type { Database, UserListsTable } from '../db/schema.ts';
import { FeedEventsRepository } from './feedEventsRepository.ts';
import { inTransaction } from './transaction.ts';

export type UserListRow = Selectable<UserListsTable>;

export interface ListMembershipRow {
  id: number;
  name: string;
  inList: boolean;
}

export interface NewUserList {
  userId: number;
  name: string;
  description: string;
  /** The item the list starts with, or null. */
  skinid: number | null;
}

/** A list of the overview, with the item its picture shows: the first one put in, if any. */
export interface ListOverviewRow {
  id: number;
  name: string;
  first_skinid: number | null;
}

/** An item of a list or a collection, with what its card shows. */
export interface ListedItemRow {
  skinid: number;
  name: string;
  rarity: string;
}

export type AddOutcome = 'added' | 'already' | 'full';

/** The named lists users keep and the items in them. */
export class UserListsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async byId(id: number): Promise<UserListRow | null> {
    return (
      (await this.db.selectFrom('user_lists').selectAll().where('id', '=', id).executeTakeFirst()) ?? null
    );
  }

  async countOfUser(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('user_lists')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** The user's lists, oldest first. */
  async overviewOf(userId: number): Promise<ListOverviewRow[]> {
    return this.db
      .selectFrom('user_lists')
      .select((eb) => [
        'user_lists.id',
        'user_lists.name',
        eb
          .selectFrom('user_list_items')
          .select('user_list_items.skinid')
          .whereRef('user_list_items.list_id', '=', 'user_lists.id')
          .orderBy('user_list_items.added_at')
          .orderBy('user_list_items.skinid')
          .limit(1)
          .as('first_skinid'),
      ])
      .where('user_lists.user_id', '=', userId)
      .where('user_lists.hidden_at', 'is', null)
      .orderBy('user_lists.id')
      .execute();
  }

  /** Hides the list from its user's profile and its own page; false for an unknown id. */
  async hide(id: number, at: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('user_lists')
      .set({ hidden_at: at.toISOString() })
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** The list's items in the order they were put in. */
  async itemsOf(listId: number): Promise<ListedItemRow[]> {
    return this.db
      .selectFrom('user_list_items')
      .innerJoin('items', 'items.id', 'user_list_items.skinid')
      .select(['items.id as skinid', 'items.name', 'items.rarity'])
      .where('user_list_items.list_id', '=', listId)
      .orderBy('user_list_items.added_at')
      .orderBy('user_list_items.skinid')
      .execute();
  }

  /** Every list of the user, oldest first, with whether the item is in it. */
  async membershipsOf(userId: number, skinid: number): Promise<ListMembershipRow[]> {
    const rows = await this.db
      .selectFrom('user_lists')
      .leftJoin('user_list_items', (join) =>
        join.onRef('user_list_items.list_id', '=', 'user_lists.id').on('user_list_items.skinid', '=', skinid),
      )
      .select(['user_lists.id', 'user_lists.name', 'user_list_items.skinid'])
      .where('user_lists.user_id', '=', userId)
      .orderBy('user_lists.id')
      .execute();
    return rows.map((row) => ({ id: row.id, name: row.name, inList: row.skinid !== null }));
  }

  /** Creates the list (with its first item, if any) and its feed event; answers its id. */
  async create(list: NewUserList, at: Date): Promise<number> {
    return inTransaction(this.db, async (trx) => {
      const { id } = await trx
        .insertInto('user_lists')
        .values({
          user_id: list.userId,
          name: list.name,
          description: list.description,
          created_at: at.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (list.skinid !== null) {
        await trx
          .insertInto('user_list_items')
          .values({ list_id: id, skinid: list.skinid, added_at: at.toISOString() })
          .execute();
      }
      await new FeedEventsRepository(trx).add(
        { userId: list.userId, feedType: FEED_TYPE.listCreate, skinid: list.skinid, listId: id },
        at,
      );
      return id;
    });
  }

  async addItem(list: UserListRow, skinid: number, at: Date): Promise<AddOutcome> {
    return inTransaction(this.db, async (trx) => {
      const { count } = await trx
        .selectFrom('user_list_items')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('list_id', '=', list.id)
        .executeTakeFirstOrThrow();
      if (Number(count) >= MAX_ITEMS_PER_LIST)
        return (await this.contains(trx, list.id, skinid)) ? 'already' : 'full';
      const inserted = await trx
        .insertInto('user_list_items')
        .values({ list_id: list.id, skinid, added_at: at.toISOString() })
        .onConflict((conflict) => conflict.columns(['list_id', 'skinid']).doNothing())
        .executeTakeFirst();
      if (!inserted.numInsertedOrUpdatedRows) return 'already';
      await new FeedEventsRepository(trx).add(
        { userId: list.user_id, feedType: FEED_TYPE.listAdd, skinid, listId: list.id },
        at,
      );
      return 'added';
    });
  }

  private async contains(db: Kysely<Database>, listId: number, skinid: number): Promise<boolean> {
    const row = await db
      .selectFrom('user_list_items')
      .select('skinid')
      .where('list_id', '=', listId)
      .where('skinid', '=', skinid)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Takes the item out of the list and out of the list's feed events; false when it was not in it. */
  async removeItem(list: UserListRow, skinid: number): Promise<boolean> {
    return inTransaction(this.db, async (trx) => {
      const deleted = await trx
        .deleteFrom('user_list_items')
        .where('list_id', '=', list.id)
        .where('skinid', '=', skinid)
        .executeTakeFirst();
      if (deleted.numDeletedRows === 0n) return false;
      await new FeedEventsRepository(trx).remove(
        list.user_id,
        [FEED_TYPE.listAdd, FEED_TYPE.listCreate],
        skinid,
        list.id,
      );
      return true;
    });
  }

  /** Deletes the list; its items and feed events go with it. */
  async delete(id: number): Promise<void> {
    await this.db.deleteFrom('user_lists').where('id', '=', id).execute();
  }
}
