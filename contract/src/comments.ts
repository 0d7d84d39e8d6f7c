import { z } from 'zod/mini';

import {
  actionRefusal,
  actionReplySchema,
  flagText,
  FORM_INVALID,
  formByFlag,
  idText,
  ruleText,
} from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, FLAG_SET, type Form } from './form.ts';
import { ITEM_ID_QUERY } from './itemDetail.ts';
import { int, list, object, text } from './schema.ts';
import type { TextRule } from './textRule.ts';

export const COMMENTS_PATH = '/api/appskincomments';
export const COMMENT_CHANGER_PATH = '/api/phpscripts/commentchanger.php';

export const commentsPath = (skinid: number): string => `${COMMENTS_PATH}?${ITEM_ID_QUERY}=${skinid}`;

/** Form-field names of the comment changer; a form carries one of the two action flags. */
export const COMMENT_FIELD = {
  addComment: 'addComment',
  deleteComment: 'deleteComment',
  isReply: 'isReply',
  itemId: 'skinNum',
  mainComment: 'mainComment',
  parentComment: 'parentComment',
  comment: 'comment',
  commentId: 'commentNum',
} as const;

/** "isReply" of a top comment and of a reply. */
export const TOP_COMMENT = '0';
export const REPLY = '1';

/** Comments and replies: the writing sheet cuts the text to the limit first, then drops characters. */
export const COMMENT_RULE: TextRule = { character: /^[a-zA-Z0-9.?!,_ -]$/, minLength: 1, maxLength: 250 };

/** The thread field of a new top comment. */
export const NO_COMMENT = 'null';

/** "alertdesc" texts of the comment changer (its reply is an `ActionReply`). */
export const COMMENT_ADDED = 'Comment added';
export const REPLY_ADDED = 'Reply added';
export const COMMENT_DELETED = 'Comment deleted';
export const COMMENT_INVALID = 'Comment is not valid';
export const COMMENT_NOT_FOUND = 'This comment does not exist';
export const COMMENT_NOT_YOURS = 'This is not your comment';

export const commentsForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

/** Where a reply belongs: the thread's top comment and the comment or reply it answers. */
export interface ReplyTarget {
  mainComment: number;
  parentComment: number;
}

/** A new top comment (`replyTo` null) or a reply. */
export const addCommentForm = (
  apiKey: string,
  skinid: number,
  replyTo: ReplyTarget | null,
  comment: string,
): Form => [
  [API_KEY_FIELD, apiKey],
  [COMMENT_FIELD.addComment, FLAG_SET],
  [COMMENT_FIELD.isReply, replyTo === null ? TOP_COMMENT : REPLY],
  [COMMENT_FIELD.itemId, String(skinid)],
  [COMMENT_FIELD.mainComment, replyTo === null ? NO_COMMENT : String(replyTo.mainComment)],
  [COMMENT_FIELD.parentComment, replyTo === null ? NO_COMMENT : String(replyTo.parentComment)],
  [COMMENT_FIELD.comment, comment],
];

export const deleteCommentForm = (apiKey: string, commentid: number, skinid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [COMMENT_FIELD.deleteComment, FLAG_SET],
  [COMMENT_FIELD.commentId, String(commentid)],
  [COMMENT_FIELD.itemId, String(skinid)],
];

const threadField = () => z.union([z.literal(NO_COMMENT), idText()], { error: FORM_INVALID });

/** The add form as the service reads it: a top comment names no thread, a reply names both. */
export const addCommentFieldsSchema = z
  .object({
    [COMMENT_FIELD.addComment]: flagText(),
    [COMMENT_FIELD.isReply]: z.enum([TOP_COMMENT, REPLY], { error: FORM_INVALID }),
    [COMMENT_FIELD.itemId]: idText(),
    [COMMENT_FIELD.mainComment]: threadField(),
    [COMMENT_FIELD.parentComment]: threadField(),
    [COMMENT_FIELD.comment]: ruleText(COMMENT_RULE, COMMENT_INVALID).check(
      z.refine((value) => value.trim() !== '', { error: COMMENT_INVALID }),
    ),
  })
  .check(
    z.refine(
      (form) =>
        form.isReply === TOP_COMMENT
          ? form.mainComment === NO_COMMENT && form.parentComment === NO_COMMENT
          : form.mainComment !== NO_COMMENT && form.parentComment !== NO_COMMENT,
      { error: FORM_INVALID },
    ),
  );

export const deleteCommentFieldsSchema = z.object({
  [COMMENT_FIELD.deleteComment]: flagText(),
  [COMMENT_FIELD.commentId]: idText(),
  [COMMENT_FIELD.itemId]: idText(),
});

const commentMembers = {
  commentid: int(),
  userid: int(),
  userName: text(),
  /** Hexadecimal digits, with or without "#". */
  profilecolor: text(),
  /** Path after the site address. */
  profilePic: text(),
  verified: int(),
  date: text(),
  comment: text(),
};

/** A reply in a thread: to the top comment or to another reply of the same thread. */
export const threadReplySchema = object(commentMembers);
export type ThreadReply = z.infer<typeof threadReplySchema>;

/** A top comment with its replies, oldest reply first. */
export const itemCommentSchema = object({ ...commentMembers, replies: list(threadReplySchema) });
export type ItemComment = z.infer<typeof itemCommentSchema>;

/** Newest top comment first; an unknown item has none. */
export const commentsReplySchema = object({ data: list(itemCommentSchema) });
export type CommentsReply = z.infer<typeof commentsReplySchema>;

/** An item's threads, for anyone. */
export const commentsEndpoint = endpoint({
  method: 'POST',
  path: COMMENTS_PATH,
  needsKey: true,
  forSignedInUser: false,
  query: z.object({ [ITEM_ID_QUERY]: idText(`"${ITEM_ID_QUERY}" must be a whole number`) }),
  reply: commentsReplySchema,
});

export const commentChangerFieldsSchema = formByFlag({
  [COMMENT_FIELD.addComment]: addCommentFieldsSchema,
  [COMMENT_FIELD.deleteComment]: deleteCommentFieldsSchema,
});

/** Adds comments and replies as the session's user, and deletes only their own. */
export const commentChangerEndpoint = endpoint({
  method: 'POST',
  path: COMMENT_CHANGER_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: commentChangerFieldsSchema,
  reply: actionReplySchema,
  refusal: actionRefusal,
});
