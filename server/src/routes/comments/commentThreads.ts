/*
 * Turns an item's flat comment rows into nested threads in two passes. The first groups the
 * replies by the id of their top comment, the second walks the top comments and attaches each
 * group. Both orders rest on the rows arriving oldest first.
 */
import type { ItemComment, ThreadReply } from '@ornavex/contract';

import type { CommentWithAuthor } from '../../repositories/commentsRepository.ts';
import type { Strict } from '../../wire/strictReply.ts';

/** "YYYY-MM-DD HH:MM" in UTC. */
const dateText = (moment: string) => moment.slice(0, 16).replace('T', ' ');

function entry(row: CommentWithAuthor): Strict<ThreadReply> {
  return {
    commentid: row.id,
    userid: row.user_id,
    userName: row.user_name,
    profilecolor: row.profile_color,
    profilePic: row.picture_path,
    verified: row.account_state,
    date: dateText(row.created_at),
    comment: row.body,
  };
}

/** Threads from an item's comments (oldest first): newest top comment first, its replies oldest first. */
export function commentThreads(rows: readonly CommentWithAuthor[]): Strict<ItemComment>[] {
  const replies = new Map<number, Strict<ThreadReply>[]>();
  for (const row of rows) {
    if (row.main_comment_id === null) continue;
    const thread = replies.get(row.main_comment_id) ?? [];
    thread.push(entry(row));
    replies.set(row.main_comment_id, thread);
  }
  // Filtering makes a new array, so reversing it leaves the caller's rows as they were. Rows 1, 2
  // (a reply to 1) and 3 give 3 with no replies, then 1 with 2 under it.
  return rows
    .filter((row) => row.main_comment_id === null)
    .reverse()
    .map((row) => ({ ...entry(row), replies: replies.get(row.id) ?? [] }));
}
