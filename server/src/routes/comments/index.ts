import {
  addCommentFieldsSchema,
  COMMENT_ADDED,
  COMMENT_CHANGER_PATH,
  COMMENT_DELETED,
  COMMENT_FIELD,
  COMMENT_NOT_FOUND,
  COMMENT_NOT_YOURS,
  COMMENTS_PATH,
  type CommentsReply,
  deleteCommentFieldsSchema,
  FORM_INVALID,
  ITEM_NOT_FOUND,
  NO_COMMENT,
  REPLY_ADDED,
  SIGN_IN_TO_CHANGE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';

import { wholeNumberParameter } from '../../httpErrors.ts';
import { readFields, type Refusal, refuse, succeeded } from '../actionReplies.ts';
import { commentThreads } from './commentThreads.ts';

type AddCommentFields = z.output<typeof addCommentFieldsSchema>;

/**
 * "/api/appskincomments?id=": an item's comment threads, for anyone. The comment changer adds
 * comments and replies as the session's user and deletes only their own.
 */
export default async function commentRoutes(app: FastifyInstance) {
  const { comments } = app.repositories;

  app.post(COMMENTS_PATH, async (request): Promise<CommentsReply> => {
    const id = wholeNumberParameter(request.query as Record<string, unknown>, 'id');
    return { data: commentThreads(await comments.ofItem(id)) };
  });

  /** A reply's thread must be a top comment of the item, and what it answers must belong to it. */
  async function threadRefusal(form: AddCommentFields): Promise<Refusal | null> {
    if (form.mainComment === NO_COMMENT || form.parentComment === NO_COMMENT) return null;
    const main = await comments.byId(form.mainComment);
    const parent = form.parentComment === form.mainComment ? main : await comments.byId(form.parentComment);
    const fits =
      main !== null &&
      parent !== null &&
      main.skinid === form.skinNum &&
      main.main_comment_id === null &&
      (parent.id === main.id || parent.main_comment_id === main.id);
    return fits ? null : { status: 404, alertdesc: COMMENT_NOT_FOUND };
  }

  app.post(COMMENT_CHANGER_PATH, async (request, reply) => {
    const userId = request.session.userId();
    if (userId === null) return refuse(reply, 401, SIGN_IN_TO_CHANGE);
    const body = request.body as Record<string, unknown> | undefined;
    const adds = body !== undefined && Object.hasOwn(body, COMMENT_FIELD.addComment);
    const deletes = body !== undefined && Object.hasOwn(body, COMMENT_FIELD.deleteComment);
    if (adds === deletes) return refuse(reply, 400, FORM_INVALID);

    if (adds) {
      const read = readFields(addCommentFieldsSchema, body);
      if ('refusal' in read) return refuse(reply, 400, read.refusal);
      const form = read.fields;
      if ((await app.catalogue.item(form.skinNum)) === undefined) return refuse(reply, 404, ITEM_NOT_FOUND);
      const refusal = await threadRefusal(form);
      if (refusal) return refuse(reply, refusal.status, refusal.alertdesc);
      const isReply = form.mainComment !== NO_COMMENT;
      await comments.add(
        {
          skinid: form.skinNum,
          userId,
          mainCommentId: form.mainComment === NO_COMMENT ? null : form.mainComment,
          parentCommentId: form.parentComment === NO_COMMENT ? null : form.parentComment,
          body: form.comment,
        },
        app.now(),
      );
      return succeeded(isReply ? REPLY_ADDED : COMMENT_ADDED);
    }

    const read = readFields(deleteCommentFieldsSchema, body);
    if ('refusal' in read) return refuse(reply, 400, read.refusal);
    const comment = await comments.byId(read.fields.commentNum);
    if (comment === null || comment.skinid !== read.fields.skinNum)
      return refuse(reply, 404, COMMENT_NOT_FOUND);
    if (comment.user_id !== userId) return refuse(reply, 403, COMMENT_NOT_YOURS);
    await comments.delete(comment.id);
    return succeeded(COMMENT_DELETED);
  });
}
