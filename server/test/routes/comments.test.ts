/*
 * Exercises adding, answering, deleting and reading item comments over HTTP, on the databases
 * named in DATABASES. Changes go through one route, where the form decides the action and the
 * cookie decides the user; the result is then read back as threads without a session. Comment ids
 * come only from reading, so the tests add a comment, fetch the thread to learn its id, and then
 * reply to it or delete it. Refusals are checked twice, by their reply and by what is stored
 * afterwards.
 */
import {
  actionReplySchema,
  addCommentForm,
  API_KEY_FIELD,
  COMMENT_ADDED,
  COMMENT_CHANGER_PATH,
  COMMENT_DELETED,
  COMMENT_INVALID,
  COMMENT_NOT_FOUND,
  COMMENT_NOT_YOURS,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  deleteCommentForm,
  type Form,
  FORM_INVALID,
  ITEM_NOT_FOUND,
  REFUSED,
  REPLY_ADDED,
  SIGN_IN_TO_CHANGE,
  SUCCESS,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { quietItemIds, userIdOf } from '../helpers/community.ts';
import { signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

/**
 * Parses refusals with the same schema as successes, so a reply of another shape fails here. A
 * null cookie sends the request signed out.
 */
async function change(app: FastifyInstance, form: Form, cookie: string | null) {
  const response = await formPost(app, COMMENT_CHANGER_PATH, form, withSession(cookie));
  return { status: response.statusCode, body: actionReplySchema.parse(response.json()) };
}

/**
 * Expects 200 even for items without comments and for unknown ones, which answer an empty list.
 */
async function threads(app: FastifyInstance, skinid: number) {
  const response = await formPost(app, commentsPath(skinid), commentsForm(API_KEY));
  expect(response.statusCode).toBe(200);
  return commentsReplySchema.parse(response.json()).data!;
}

/**
 * Also used for deletions, since successful changes differ only in their description.
 */
const added = (alertdesc: string) => ({ status: 200, body: { shortalert: SUCCESS, alertdesc } });
const refused = (status: number, alertdesc: string) => ({ status, body: { shortalert: REFUSED, alertdesc } });

describe.each(DATABASES)('comments on %s', (database) => {
  const start = (clock = testClock()) =>
    startService(database, { demoItems: 40, devSignIn: true }, { now: clock.now });

  it('keeps threads: newest comment first, replies in order, a reply to a reply in the same thread', async () => {
    const clock = testClock('2026-12-20T10:00:00.000Z');
    const app = await start(clock);
    const ann = await signUp(app, 'Ann_Talks');
    const bob = await signUp(app, 'Bob_Talks');
    // The threads are compared as a whole below, so the items must start without comments.
    const [skinid, other] = await quietItemIds(app, 2);

    expect(await change(app, addCommentForm(API_KEY, skinid!, null, 'First one'), ann)).toEqual(
      added(COMMENT_ADDED),
    );
    // Gives the two comments different times, on which the newest-first order depends.
    clock.advanceMinutes(5);
    expect(await change(app, addCommentForm(API_KEY, skinid!, null, 'Second, newer?'), bob)).toEqual(
      added(COMMENT_ADDED),
    );
    // The newer comment comes first, so Ann's earlier one is the second entry.
    const [, first] = await threads(app, skinid!);
    const top = first!.commentid!;
    expect(
      await change(
        app,
        addCommentForm(API_KEY, skinid!, { mainComment: top, parentComment: top }, 'agreed'),
        bob,
      ),
    ).toEqual(added(REPLY_ADDED));
    const reply = (await threads(app, skinid!))[1]!.replies![0]!.commentid!;
    // mainComment names the thread and parentComment the comment being answered. For a direct
    // answer both are the top comment; here they differ.
    const toReply = { mainComment: top, parentComment: reply };
    expect(await change(app, addCommentForm(API_KEY, skinid!, toReply, 'thanks Bob'), ann)).toEqual(
      added(REPLY_ADDED),
    );

    const bobId = await userIdOf(app, 'Bob_Talks');
    const data = await threads(app, skinid!);
    expect(data.map((comment) => comment.comment)).toEqual(['Second, newer?', 'First one']);
    expect(data[1]).toMatchObject({
      commentid: top,
      userName: 'Ann_Talks',
      date: '2026-12-20 10:00',
      verified: 0,
    });
    // The answer to Bob's reply is listed beside it and not nested under it, oldest first, unlike
    // the top comments.
    expect(data[1]!.replies!.map((entry) => [entry.userName, entry.comment])).toEqual([
      ['Bob_Talks', 'agreed'],
      ['Ann_Talks', 'thanks Bob'],
    ]);
    expect(data[1]!.replies![0]).toMatchObject({
      userid: bobId,
      profilecolor: expect.any(String),
      profilePic: expect.stringMatching(/^\//),
    });
    expect(data[0]!.replies).toEqual([]);
    expect(await threads(app, other!)).toEqual([]);
    expect(await threads(app, 999_999)).toEqual([]);
  });

  it("deletes only the author's comment, and its replies with it", async () => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Talks');
    const bob = await signUp(app, 'Bob_Talks');
    const [skinid] = await quietItemIds(app, 1);
    await change(app, addCommentForm(API_KEY, skinid!, null, 'top'), ann);
    const top = (await threads(app, skinid!))[0]!.commentid!;
    await change(
      app,
      addCommentForm(API_KEY, skinid!, { mainComment: top, parentComment: top }, 'reply'),
      bob,
    );
    // The next call answers this id, which builds a chain: Ann's top comment, Bob's reply to it,
    // and Ann's reply to Bob.
    const reply = (await threads(app, skinid!))[0]!.replies![0]!.commentid!;
    await change(
      app,
      addCommentForm(API_KEY, skinid!, { mainComment: top, parentComment: reply }, 'deeper'),
      ann,
    );

    expect(await change(app, deleteCommentForm(API_KEY, top, skinid!), bob)).toEqual(
      refused(403, COMMENT_NOT_YOURS),
    );
    // Ann started the thread, but that gives her no right over Bob's reply in it.
    expect(await change(app, deleteCommentForm(API_KEY, reply, skinid!), ann)).toEqual(
      refused(403, COMMENT_NOT_YOURS),
    );
    // The comment exists and is Ann's, but the item number does not fit, so it counts as not
    // found.
    expect(await change(app, deleteCommentForm(API_KEY, top, skinid! + 1), ann)).toEqual(
      refused(404, COMMENT_NOT_FOUND),
    );
    expect(await change(app, deleteCommentForm(API_KEY, top, skinid!), null)).toEqual(
      refused(401, SIGN_IN_TO_CHANGE),
    );
    // Both replies have survived the four refused deletions.
    expect((await threads(app, skinid!))[0]!.replies).toHaveLength(2);

    // A reply goes with the replies that answer it; the rest of the thread stays.
    expect(await change(app, deleteCommentForm(API_KEY, reply, skinid!), bob)).toEqual(
      added(COMMENT_DELETED),
    );
    // Bob's deletion also took Ann's answer to his reply, although he did not write that one.
    expect((await threads(app, skinid!))[0]!.replies).toEqual([]);
    expect(await change(app, deleteCommentForm(API_KEY, top, skinid!), ann)).toEqual(added(COMMENT_DELETED));
    expect(await threads(app, skinid!)).toEqual([]);
    // Deleting a second time is a 404 and not a silent success.
    expect(await change(app, deleteCommentForm(API_KEY, top, skinid!), ann)).toEqual(
      refused(404, COMMENT_NOT_FOUND),
    );
  });

  it('refuses replies whose thread does not fit', async () => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Talks');
    const [skinid, other] = await quietItemIds(app, 2);
    await change(app, addCommentForm(API_KEY, skinid!, null, 'top'), ann);
    await change(app, addCommentForm(API_KEY, other!, null, 'elsewhere'), ann);
    const top = (await threads(app, skinid!))[0]!.commentid!;
    const elsewhere = (await threads(app, other!))[0]!.commentid!;
    await change(
      app,
      addCommentForm(API_KEY, skinid!, { mainComment: top, parentComment: top }, 'reply'),
      ann,
    );
    const reply = (await threads(app, skinid!))[0]!.replies![0]!.commentid!;

    // The ids in the first three rows belong to existing comments, so it is their place that is
    // refused. The last row uses ids that do not exist. The serialized thread is passed as the
    // message to tell which row failed.
    for (const thread of [
      { mainComment: elsewhere, parentComment: elsewhere }, // a thread of another item
      { mainComment: reply, parentComment: reply }, // a reply is no thread
      { mainComment: top, parentComment: elsewhere }, // answers a comment outside the thread
      { mainComment: 999_999, parentComment: 999_999 },
    ]) {
      expect(
        await change(app, addCommentForm(API_KEY, skinid!, thread, 'hi'), ann),
        JSON.stringify(thread),
      ).toEqual(refused(404, COMMENT_NOT_FOUND));
    }
    // Just the valid reply from the setup is there, so no refused one was stored.
    expect((await threads(app, skinid!))[0]!.replies).toHaveLength(1);
  });

  // The forms are built while the tests are being defined, before a service exists, so they use
  // item number 1 and not an id looked up. Some are written out as pairs because addCommentForm
  // cannot produce such contradictions.
  it.each<[string, Form, number, string]>([
    ['a comment with "<"', addCommentForm(API_KEY, 1, null, 'a <b>'), 400, COMMENT_INVALID],
    ['a line break', addCommentForm(API_KEY, 1, null, 'a\nb'), 400, COMMENT_INVALID],
    ['an empty comment', addCommentForm(API_KEY, 1, null, ''), 400, COMMENT_INVALID],
    ['a comment of spaces', addCommentForm(API_KEY, 1, null, '   '), 400, COMMENT_INVALID],
    ['251 characters', addCommentForm(API_KEY, 1, null, 'c'.repeat(251)), 400, COMMENT_INVALID],
    ['an unknown item', addCommentForm(API_KEY, 999_999, null, 'hi'), 404, ITEM_NOT_FOUND],
    [
      'a reply flag without a thread',
      [
        [API_KEY_FIELD, API_KEY],
        ['addComment', '1'],
        ['isReply', '1'],
        ['skinNum', '1'],
        ['mainComment', 'null'],
        ['parentComment', 'null'],
        ['comment', 'hi'],
      ],
      400,
      FORM_INVALID,
    ],
    [
      'no action',
      [
        [API_KEY_FIELD, API_KEY],
        ['skinNum', '1'],
      ],
      400,
      FORM_INVALID,
    ],
    ['both actions', [...addCommentForm(API_KEY, 1, null, 'hi'), ['deleteComment', '1']], 400, FORM_INVALID],
  ])('refuses %s', async (_name, form, status, alertdesc) => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Talks');
    expect(await change(app, form, ann)).toEqual(refused(status, alertdesc));
    // Asks the table for Ann's rows instead of reading the thread, so comments by others on item 1
    // would not disturb the check.
    expect(
      await app.db
        .selectFrom('comments')
        .select('id')
        .where('user_id', '=', await userIdOf(app, 'Ann_Talks'))
        .execute(),
    ).toEqual([]);
  });

  it('takes 250 accepted characters, and refuses a comment without a session', async () => {
    const app = await start();
    const ann = await signUp(app, 'Ann_Talks');
    const [skinid] = await quietItemIds(app, 1);
    // 14 characters that cover the accepted punctuation, filled up with 236 letters to exactly
    // 250. The table above refuses 251, so the two tests fix the limit from both sides.
    const longest = 'Ok, fine?! _-.'.padEnd(250, 'z');
    expect(await change(app, addCommentForm(API_KEY, skinid!, null, longest), ann)).toEqual(
      added(COMMENT_ADDED),
    );
    expect(await change(app, addCommentForm(API_KEY, skinid!, null, 'hi'), null)).toEqual(
      refused(401, SIGN_IN_TO_CHANGE),
    );
    // Only the long comment is there, unshortened, and the one sent without a session is not.
    expect((await threads(app, skinid!)).map((comment) => comment.comment)).toEqual([longest]);
  });
});
