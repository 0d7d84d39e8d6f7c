/*
 * Sends reports of comments, users and lists to the report route and checks the answers against
 * the rows in the reports table, on every entry of DATABASES. A setup helper creates the things to
 * report and returns their ids, and two small builders spell out the accepted and refused replies.
 * The rules under test are one report per reporter and target, a daily limit per reporter, and a
 * refusal for forms that do not name exactly one existing target. The limit test holds its own
 * clock so that it can move time forward.
 */
import {
  actionReplySchema,
  addCommentForm,
  API_KEY_FIELD,
  COMMENT_CHANGER_PATH,
  COMMENT_NOT_FOUND,
  commentReportForm,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  CREATE_LIST_PATH,
  createListForm,
  type Form,
  FORM_INVALID,
  LIST_NOT_FOUND,
  listReportForm,
  REFUSED,
  REPORT_PATH,
  REPORT_REPEATED,
  REPORT_TAKEN,
  REPORTED_USER_NOT_FOUND,
  SKIN_IN_LISTS_PATH,
  skinInListsForm,
  skinInListsReplySchema,
  SUCCESS,
  TOO_MANY_REPORTS,
  userReportForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { REPORTS_PER_DAY } from '../../src/routes/reports/index.ts';
import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

async function report(app: FastifyInstance, form: Form, cookie: string | null) {
  const response = await formPost(app, REPORT_PATH, form, withSession(cookie));
  return { status: response.statusCode, body: actionReplySchema.parse(response.json()) };
}

/**
 * A first report and a repeat both answer 200 with SUCCESS, so the description is what tells them
 * apart.
 */
const taken = (alertdesc: string) => ({ status: 200, body: { shortalert: SUCCESS, alertdesc } });
const refused = (status: number, alertdesc: string) => ({ status, body: { shortalert: REFUSED, alertdesc } });

/**
 * Ordered by id, so the expected rows are listed in the order the reports were sent.
 */
async function reportRows(app: FastifyInstance) {
  return app.db
    .selectFrom('reports')
    .select(['kind', 'target_id', 'reporter_user_id'])
    .orderBy('id')
    .execute();
}

/** A comment and a list by Ann, for Bob and strangers to report. */
async function targets(app: FastifyInstance) {
  const ann = await signUp(app, 'Ann_Reported');
  const [skinid] = await quietItemIds(app, 1);
  await formPost(
    app,
    COMMENT_CHANGER_PATH,
    addCommentForm(API_KEY, skinid!, null, 'rude words'),
    withSession(ann),
  );
  // The comment's id is found by reading the item's comments back. Taking the first entry relies
  // on the item having had no comments before Ann's.
  const comment = commentsReplySchema.parse(
    (await formPost(app, commentsPath(skinid!), commentsForm(API_KEY))).json(),
  ).data![0]!;
  await formPost(
    app,
    CREATE_LIST_PATH,
    createListForm(API_KEY, { name: 'Rude list', description: '', skinid: null }),
    withSession(ann),
  );
  // Asked with Ann's session, so the answer holds her lists. She has just signed up, and the first
  // entry is the list created above.
  const list = skinInListsReplySchema.parse(
    (await formPost(app, SKIN_IN_LISTS_PATH, skinInListsForm(API_KEY, 1), withSession(ann))).json(),
  ).lists![0]!;
  return { commentid: comment.commentid!, userid: await userIdOf(app, 'Ann_Reported'), listid: list.listid! };
}

describe.each(DATABASES)('reports on %s', (database) => {
  // A test that has to move time passes its own clock and keeps hold of it; the others get a new
  // one by default.
  const start = (clock = testClock()) =>
    startService(database, { demoItems: 40, devSignIn: true }, { now: clock.now });

  it('takes one report per reporter and target, of a comment, a user and a list', async () => {
    const app = await start();
    const { commentid, userid, listid } = await targets(app);
    const bob = await signUp(app, 'Bob_Reports');
    const bobId = await userIdOf(app, 'Bob_Reports');
    // Each form is sent twice, six requests in total, yet three rows are expected: a repeat is
    // answered kindly but not stored.
    for (const form of [
      commentReportForm(API_KEY, commentid),
      userReportForm(API_KEY, userid),
      listReportForm(API_KEY, listid),
    ]) {
      expect(await report(app, form, bob)).toEqual(taken(REPORT_TAKEN));
      expect(await report(app, form, bob)).toEqual(taken(REPORT_REPEATED));
    }
    expect(await reportRows(app)).toEqual([
      { kind: 'comment', target_id: commentid, reporter_user_id: bobId },
      { kind: 'user', target_id: userid, reporter_user_id: bobId },
      { kind: 'list', target_id: listid, reporter_user_id: bobId },
    ]);
  });

  it('takes reports signed out, one per client address, and bounds each reporter per day', async () => {
    const clock = testClock();
    const app = await start(clock);
    const { commentid } = await targets(app);
    expect(await report(app, commentReportForm(API_KEY, commentid), null)).toEqual(taken(REPORT_TAKEN));
    // A fresh session from the same address is the same reporter.
    expect(await report(app, commentReportForm(API_KEY, commentid), null)).toEqual(taken(REPORT_REPEATED));
    // The stored reporter is null for a signed-out report, so the repeat above cannot have been
    // recognised by user id.
    expect(await reportRows(app)).toEqual([
      { kind: 'comment', target_id: commentid, reporter_user_id: null },
    ]);

    // One more comment than a reporter may report in a day.
    const bob = await signUp(app, 'Bob_Reports');
    const [skinid] = await quietItemIds(app, 1);
    // The `<=` is deliberate: the indexes 0 to REPORTS_PER_DAY give one comment more than the
    // limit. With a limit of 3 that would be four comments, the last of which must be refused.
    for (let index = 0; index <= REPORTS_PER_DAY; index += 1) {
      await formPost(
        app,
        COMMENT_CHANGER_PATH,
        addCommentForm(API_KEY, skinid!, null, `c ${index}`),
        withSession(bob),
      );
    }
    const comments = commentsReplySchema.parse(
      (await formPost(app, commentsPath(skinid!), commentsForm(API_KEY))).json(),
    ).data!;
    const results = [];
    // Reports go out one after another, because the 429 is expected in the last place. The exact
    // length of `results` also requires that this item carries no comments but Bob's.
    for (const comment of comments)
      results.push((await report(app, commentReportForm(API_KEY, comment.commentid!), bob)).status);
    expect(results).toEqual([...Array<number>(REPORTS_PER_DAY).fill(200), 429]);
    // Sending the refused report again gives 429 once more, not the answer for a repeat. The
    // report over the limit was therefore not recorded, which is why it can still be taken as new
    // below.
    expect(await report(app, commentReportForm(API_KEY, comments.at(-1)!.commentid!), bob)).toEqual(
      refused(429, TOO_MANY_REPORTS),
    );
    // 25 hours is more than a full day, so the limit has run out whether it is counted over 24
    // hours or by date.
    clock.advanceHours(25);
    expect(await report(app, commentReportForm(API_KEY, comments.at(-1)!.commentid!), bob)).toEqual(
      taken(REPORT_TAKEN),
    );
  });

  // The last three forms break the rule of exactly one numeric target and get 400. The first three
  // are well formed but name an id that does not exist, and get 404.
  it.each<[string, Form, number, string]>([
    ['an unknown comment', commentReportForm(API_KEY, 999_999), 404, COMMENT_NOT_FOUND],
    ['an unknown user', userReportForm(API_KEY, 999_999), 404, REPORTED_USER_NOT_FOUND],
    ['an unknown list', listReportForm(API_KEY, 999_999), 404, LIST_NOT_FOUND],
    ['two targets', [...commentReportForm(API_KEY, 1), ['userId', '1']], 400, FORM_INVALID],
    ['no target', [[API_KEY_FIELD, API_KEY]], 400, FORM_INVALID],
    [
      'a target id that is not a number',
      [
        [API_KEY_FIELD, API_KEY],
        ['userId', 'me'],
      ],
      400,
      FORM_INVALID,
    ],
  ])('refuses a report of %s', async (_name, form, status, alertdesc) => {
    // Sent without a session, which the route accepts for valid reports, so these refusals come
    // from the form or the target.
    const app = await start();
    expect(await report(app, form, null)).toEqual(refused(status, alertdesc));
    expect(await reportRows(app)).toEqual([]);
  });
});
