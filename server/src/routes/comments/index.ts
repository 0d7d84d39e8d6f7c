/*
 * Serves an item's comment threads and carries out additions and deletions. Reading looks at no
 * session; changing needs a user id first and then splits on the form's action. Both branches
 * check that the comments a form names exist and belong to its item before anything is written.
 */
import {
  COMMENT_ADDED,
  COMMENT_DELETED,
  COMMENT_NOT_FOUND,
  COMMENT_NOT_YOURS,
  commentChangerEndpoint,
  commentsEndpoint,
  ITEM_NOT_FOUND,
  NO_COMMENT,
  REPLY_ADDED,
  SIGN_IN_TO_CHANGE,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import { refuse, type Refused, succeeded } from '../actionReplies.ts';
import { commentThreads } from './commentThreads.ts';

/**
 * Shared by deletion and replies: an unknown comment and a comment of another item get the same
 * answer.
 */
const NO_COMMENT_HERE: Refused = { status: 404, alertdesc: COMMENT_NOT_FOUND };

/**
 * "/api/appskincomments?id=": an item's comment threads, for anyone. The comment changer adds
 * comments and replies as the session's user and deletes only their own.
 */
const commentRoutes: FastifyPluginAsyncZod = async (app) => {
  const { comments } = app.repositories;

  app.route({
    ...endpointRoute(commentsEndpoint),
    handler: async (request) => ({ data: commentThreads(await comments.ofItem(request.query.id)) }),
  });

  /** A reply's thread must be a top comment of the item, and what it answers must belong to it. */
  async function threadFits(skinid: number, mainId: number, parentId: number): Promise<boolean> {
    const main = await comments.byId(mainId);
    // A direct answer to the top comment names it twice, so the second read is saved.
    const parent = parentId === mainId ? main : await comments.byId(parentId);
    // With top comment 5 and its reply 8, the pairs (5, 5) and (5, 8) fit, while (8, 8) does not,
    // because 8 is itself a reply. Threads stay one level deep this way; commentThreads would drop
    // a reply filed under another reply.
    return (
      main !== null &&
      parent !== null &&
      main.skinid === skinid &&
      main.main_comment_id === null &&
      (parent.id === main.id || parent.main_comment_id === main.id)
    );
  }

  app.route({
    ...endpointRoute(commentChangerEndpoint),
    handler: async (request, reply) => {
      const userId = request.session.userId();
      if (userId === null) return refuse(reply, { status: 401, alertdesc: SIGN_IN_TO_CHANGE });
      const form = request.body;

      if (form.action === 'deleteComment') {
        const comment = await comments.byId(form.commentNum);
        if (comment === null || comment.skinid !== form.skinNum) return refuse(reply, NO_COMMENT_HERE);
        if (comment.user_id !== userId) return refuse(reply, { status: 403, alertdesc: COMMENT_NOT_YOURS });
        await comments.delete(comment.id);
        return succeeded(COMMENT_DELETED);
      }

      // Deletion has returned by now, so only adding asks the catalogue: a comment can still be
      // deleted after its item has left it.
      if ((await app.catalogue.item(form.skinNum)) === undefined) {
        return refuse(reply, { status: 404, alertdesc: ITEM_NOT_FOUND });
      }
      // The form's own rule: a top comment names no thread, a reply names both ids.
      const thread =
        form.mainComment === NO_COMMENT || form.parentComment === NO_COMMENT
          ? null
          : { mainCommentId: form.mainComment, parentCommentId: form.parentComment };
      // A top comment has no thread to check; a reply is checked before the insert, so its two ids
      // are stored only as a fitting pair.
      if (thread && !(await threadFits(form.skinNum, thread.mainCommentId, thread.parentCommentId))) {
        return refuse(reply, NO_COMMENT_HERE);
      }
      await comments.add(
        {
          skinid: form.skinNum,
          userId,
          mainCommentId: thread?.mainCommentId ?? null,
          parentCommentId: thread?.parentCommentId ?? null,
          body: form.comment,
        },
        app.now(),
      );
      return succeeded(thread ? REPLY_ADDED : COMMENT_ADDED);
    },
  });
};
export default commentRoutes;
