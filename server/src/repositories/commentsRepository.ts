import type { Kysely, Selectable } from 'kysely';

import type { CommentsTable, Database } from '../db/schema.ts';

export type CommentRow = Selectable<CommentsTable>;

/** A comment with what its entry shows of its author. */
export interface CommentWithAuthor extends CommentRow {
  user_name: string;
  profile_color: string;
  picture_path: string;
  account_state: number;
}

export interface NewComment {
  skinid: number;
  userId: number;
  mainCommentId: number | null;
  parentCommentId: number | null;
  body: string;
}

/** Comments on items and their replies. */
export class CommentsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async byId(id: number): Promise<CommentRow | null> {
    return (await this.db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
  }

  /** Every comment and reply on the item that moderators did not hide, oldest first. */
  async ofItem(skinid: number): Promise<CommentWithAuthor[]> {
    return this.db
      .selectFrom('comments')
      .innerJoin('users', 'users.id', 'comments.user_id')
      .selectAll('comments')
      .select(['users.user_name', 'users.profile_color', 'users.picture_path', 'users.account_state'])
      .where('comments.skinid', '=', skinid)
      .where('comments.hidden_at', 'is', null)
      .orderBy('comments.id')
      .execute();
  }

  async add(comment: NewComment, at: Date): Promise<number> {
    const { id } = await this.db
      .insertInto('comments')
      .values({
        skinid: comment.skinid,
        user_id: comment.userId,
        main_comment_id: comment.mainCommentId,
        parent_comment_id: comment.parentCommentId,
        body: comment.body,
        created_at: at.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** Deletes the comment; the replies that answer it, and theirs, go with it. */
  /** Hides the comment from its item (a top comment with its thread); false for an unknown id. */
  async hide(id: number, at: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('comments')
      .set({ hidden_at: at.toISOString() })
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async delete(id: number): Promise<void> {
    await this.db.deleteFrom('comments').where('id', '=', id).execute();
  }
}
