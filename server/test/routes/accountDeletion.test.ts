import {
  ACCOUNT_DELETED,
  addCommentForm,
  changeListForm,
  COMMENT_CHANGER_PATH,
  commentReportForm,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  CREATE_LIST_PATH,
  createListForm,
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  FOLLOW_PATH,
  followForm,
  LIST_CHANGER_PATH,
  LIST_TYPE,
  RATING_PATH,
  ratingForm,
  REPORT_PATH,
  VERIFICATION_PATH,
  verificationForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

const TABLES = [
  'user_items',
  'user_lists',
  'ratings',
  'comments',
  'reports',
  'feed_events',
  'follows',
  'verification_requests',
] as const;

async function rowsOf(app: FastifyInstance, userId: number) {
  const count = async (table: (typeof TABLES)[number]) => {
    const column = table === 'reports' ? 'reporter_user_id' : table === 'follows' ? 'follower_id' : 'user_id';
    const row = await app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll().as('count'))
      .where(column, '=', userId)
      .executeTakeFirstOrThrow();
    return [table, Number(row.count)] as const;
  };
  return Object.fromEntries(await Promise.all(TABLES.map(count)));
}

describe.each(DATABASES)('deleting an account on %s', (database) => {
  it("takes the user's marks, lists, ratings, comments, reports, follows, feed events and verification request, and the replies to their comments", async () => {
    const app = await startService(database, { demoItems: 40, devSignIn: true });
    const gone = await signUp(app, 'Gone_Soon');
    const stays = await signUp(app, 'Stays_Here');
    const [skinid] = await quietItemIds(app, 1);
    const as = (cookie: string) => (path: string, form: Parameters<typeof formPost>[2]) =>
      formPost(app, path, form, withSession(cookie));

    await as(gone)(LIST_CHANGER_PATH, changeListForm(API_KEY, skinid!, LIST_TYPE.owned));
    await as(gone)(
      CREATE_LIST_PATH,
      createListForm(API_KEY, { name: 'Mine', description: '', skinid: skinid! }),
    );
    await as(gone)(RATING_PATH, ratingForm(API_KEY, skinid!, 2));
    await as(gone)(COMMENT_CHANGER_PATH, addCommentForm(API_KEY, skinid!, null, 'bye'));
    const threads = async () =>
      commentsReplySchema.parse((await formPost(app, commentsPath(skinid!), commentsForm(API_KEY))).json())
        .data!;
    const top = (await threads())[0]!.commentid!;
    await as(stays)(
      COMMENT_CHANGER_PATH,
      addCommentForm(API_KEY, skinid!, { mainComment: top, parentComment: top }, 'see you'),
    );
    await as(stays)(COMMENT_CHANGER_PATH, addCommentForm(API_KEY, skinid!, null, 'still here'));
    await as(gone)(REPORT_PATH, commentReportForm(API_KEY, (await threads())[0]!.commentid!));
    await as(gone)(
      VERIFICATION_PATH,
      verificationForm(API_KEY, { twitter: 'gone', insta: 'gone', yt: '', mixer: '', twitch: '' }),
    );

    const goneId = await userIdOf(app, 'Gone_Soon');
    const staysId = await userIdOf(app, 'Stays_Here');
    await as(gone)(FOLLOW_PATH, followForm(API_KEY, staysId, true));
    await as(stays)(FOLLOW_PATH, followForm(API_KEY, goneId, true));
    expect(Object.values(await rowsOf(app, goneId)).every((count) => count > 0)).toBe(true);
    const deleted = await as(gone)(DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, 'testDeleteKey001'));
    expect(deleted.json()).toMatchObject({ result: ACCOUNT_DELETED });

    expect(await rowsOf(app, goneId)).toEqual(Object.fromEntries(TABLES.map((table) => [table, 0])));
    expect((await threads()).map((thread) => [thread.comment, thread.replies])).toEqual([['still here', []]]);
    // Following the deleted user goes too, with its feed event.
    expect(await rowsOf(app, staysId)).toMatchObject({ follows: 0, feed_events: 0 });
  });
});
