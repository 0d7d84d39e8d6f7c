/*
 * Runs the moderator's commands against a started service and checks their effect through the HTTP
 * replies a client would get. The first suite repeats on each entry of DATABASES and puts a
 * Moderation on the service's own database, so a change made by runCommand must show in the next
 * reply. Tests set up their state through sign-up, report and verification requests or directly in
 * the repositories. The second suite covers refused arguments and runs the command as a separate
 * process on a SQLite file.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import {
  ACCOUNT_NOT_SET_UP,
  commentReportForm,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  HALL_OF_FAME_PATH,
  hallOfFameForm,
  hallOfFameReplySchema,
  LINKS_UPDATED,
  LIST_DETAIL_PATH,
  listDetailForm,
  listReportForm,
  PROFILE_PATH,
  profileForm,
  REPORT_PATH,
  SETTINGS_SAVER_PATH,
  socialLinksForm,
  USER_LISTS_PATH,
  userListsForm,
  userReportForm,
  VERIFICATION_PATH,
  verificationForm,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { runCommand } from '../../src/moderation/cli.ts';
import { Moderation, ModerationError } from '../../src/moderation/moderation.ts';
import { userIdOf } from '../helpers/community.ts';
import { devToken, signIn, signUp } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, testClock, withSession } from '../helpers/testServer.ts';

/**
 * A base with every link blank, spread by a test that then names only the link it sets.
 */
const noLinks = { twitter: '', instagram: '', yt: '', mixer: '', twitch: '', tiktok: '' };

/**
 * The HTTP status is not looked at and the body is not checked against a schema, so a refusal
 * shows only when the body differs from what the caller expects.
 */
async function post(
  app: FastifyInstance,
  path: string,
  form: Parameters<typeof formPost>[2],
  cookie?: string,
) {
  return (await formPost(app, path, form, withSession(cookie))).json() as Record<string, unknown>;
}

/**
 * Parsing with the contract's schema makes a reply of the wrong shape throw here, before a test
 * searches the users for an id.
 */
const hallOfFame = async (app: FastifyInstance) =>
  hallOfFameReplySchema.parse(await post(app, HALL_OF_FAME_PATH, hallOfFameForm(API_KEY))).data!;

describe.each(DATABASES)('moderation on %s', (database) => {
  // The service and the Moderation share one clock, so a date written by a command can be compared
  // exactly with clock.now().
  const start = async () => {
    const clock = testClock();
    const app = await startService(database, { demoItems: 20, devSignIn: true }, { now: clock.now });
    return { app, clock, moderation: new Moderation(app.db, clock.now) };
  };

  it('grants the verified mark from a request, with the date of the hall of fame, and withdraws it', async () => {
    const { app, clock, moderation } = await start();
    const cookie = await signUp(app, 'Hopeful');
    // The request's field names are not those of the settings form: insta here is instagram in
    // noLinks, and there is no tiktok.
    const names = { twitter: 'hope_tw', insta: '', yt: '', mixer: '', twitch: 'hope.tv' };
    await post(app, VERIFICATION_PATH, verificationForm(API_KEY, names), cookie);
    const userId = await userIdOf(app, 'Hopeful');

    const listed = await runCommand(moderation, ['verifications']);
    expect(listed).toEqual([expect.stringContaining(`user ${userId} Hopeful`)]);
    expect(listed[0]).toContain('twitter=hope_tw');
    // The same cookie saves links twice in this test. Only the save after the verify command is
    // answered with LINKS_UPDATED, which ties saving to the verified mark.
    expect(await post(app, SETTINGS_SAVER_PATH, socialLinksForm(API_KEY, noLinks), cookie)).toMatchObject({
      result: '',
    });

    // Without this step the sign-up, the request and the grant would share one moment, and subdate
    // could not show that it holds the time of the grant.
    clock.advanceHours(5);
    // The name is given in lower case while the account is Hopeful: the lookup ignores case and
    // the answer uses the stored spelling.
    expect(await runCommand(moderation, ['verify', 'hopeful'])).toEqual([
      `Hopeful (user ${userId}) is verified.`,
    ]);
    expect(await runCommand(moderation, ['verifications'])).toEqual(['No open verification requests.']);
    // The hall of fame gives accountstate as a number and the date in milliseconds; the profile
    // read further down gives accountstate as a string.
    expect((await hallOfFame(app)).find((user) => user.userid === userId)).toMatchObject({
      accountstate: 1,
      subdate: clock.now().getTime(),
    });
    const links = { ...noLinks, twitter: 'hope_tw' };
    expect(await post(app, SETTINGS_SAVER_PATH, socialLinksForm(API_KEY, links), cookie)).toEqual({
      result: LINKS_UPDATED,
      error: null,
    });

    // This command gets the user's id where verify got the name, so both ways of naming a user are
    // covered.
    await runCommand(moderation, ['unverify', String(userId)]);
    expect((await hallOfFame(app)).some((user) => user.userid === userId)).toBe(false);
    const profile = await post(app, PROFILE_PATH, profileForm(API_KEY, userId));
    expect(profile).toMatchObject({ data: [{ user: { accountstate: '0' } }] });
  });

  it('lists open reports, hides a comment or a list, dismisses reports and removes a user', async () => {
    const { app, moderation } = await start();
    const reporter = await signIn(app, 'ava@ornavex.test');
    const benId = await userIdOf(app, 'BenBuilds');
    const { comments, userLists } = app.repositories;
    const skinid = 5;
    // The comment and the list are written straight to the repositories, so their owner needs no
    // session of his own.
    const commentId = await comments.add(
      { skinid, userId: benId, mainCommentId: null, parentCommentId: null, body: 'rude words' },
      new Date(),
    );
    const listId = await userLists.create(
      { userId: benId, name: 'Rude list', description: '', skinid },
      new Date(),
    );
    // The comment is reported twice, once with a session and once without, and both reports count.
    await post(app, REPORT_PATH, commentReportForm(API_KEY, commentId), reporter);
    await post(app, REPORT_PATH, commentReportForm(API_KEY, commentId));
    await post(app, REPORT_PATH, listReportForm(API_KEY, listId), reporter);
    await post(app, REPORT_PATH, userReportForm(API_KEY, benId), reporter);

    const reports = await runCommand(moderation, ['reports']);
    // Four reports were posted, but the listing has one line per target: the comment with 2, the
    // list with 1 and the user with 1.
    expect(reports).toHaveLength(3);
    expect(reports[0]).toMatch(new RegExp(`^comment ${commentId}: 2 report\\(s\\)`));

    // Hiding a target also closes its reports, so the two on the comment need no separate
    // dismissal.
    expect(await runCommand(moderation, ['hide', 'comment', String(commentId)])).toEqual([
      `comment ${commentId} is hidden; 2 report(s) closed.`,
    ]);
    const threads = commentsReplySchema.parse(await post(app, commentsPath(skinid), commentsForm(API_KEY)));
    expect(threads.data!.some((thread) => thread.commentid === commentId)).toBe(false);

    await runCommand(moderation, ['hide', 'list', String(listId)]);
    const lists = (await post(app, USER_LISTS_PATH, userListsForm(API_KEY, benId))) as {
      lists: { listid: number }[];
    };
    expect(lists.lists.some((list) => list.listid === listId)).toBe(false);
    // A hidden list must be gone under its own id too, not just from its owner's lists; the reply
    // is empty data, not an error.
    expect(await post(app, LIST_DETAIL_PATH, listDetailForm(API_KEY, listId))).toEqual({ data: [] });

    // Dismissing closes the report and leaves the user in place, which is why the remove-user
    // command below can still find him.
    expect(await runCommand(moderation, ['dismiss', 'user', String(benId)])).toEqual([
      `1 report(s) of user ${benId} closed.`,
    ]);
    expect(await runCommand(moderation, ['reports'])).toEqual(['No open reports.']);

    await runCommand(moderation, ['remove-user', 'BenBuilds']);
    expect(await post(app, PROFILE_PATH, profileForm(API_KEY, benId))).toEqual({ data: [] });
    // Signing in once more with the removed user's address is answered as for an account that was
    // never set up.
    const again = await post(
      app,
      VERIFY_TOKEN_PATH,
      verifyTokenForm(API_KEY, await devToken(app, 'ben@ornavex.test')),
    );
    expect(again).toEqual({ result: ACCOUNT_NOT_SET_UP });
  });

  it.each([
    [['verify', 'NoSuchUser'], 'There is no user "NoSuchUser".'],
    [['hide', 'comment', '999999'], 'There is no comment 999999.'],
    [['dismiss', 'list', '999999'], 'There are no open reports of list 999999.'],
  ])('refuses %j with a sentence for the moderator', async (args, message) => {
    // The rows name targets that do not exist, so each command must fail on the lookup. The
    // message is compared as well, which makes its wording part of the check.
    const { moderation } = await start();
    await expect(runCommand(moderation, args)).rejects.toThrow(new ModerationError(message));
  });
});

describe('the moderate command', () => {
  // Vitest spreads each row into parameters, so every argument list sits in an array of its own;
  // the first row is a call without arguments.
  it.each([[[]], [['hide', 'user', '1']], [['hide', 'comment', 'x']], [['verify']], [['shout']]])(
    'refuses the usage %j',
    async (args) => {
      const moderation = new Moderation((await startService('sqlite', { demoItems: 0 })).db);
      // Any error passes here, since the wording of usage errors is left open.
      await expect(runCommand(moderation, args)).rejects.toThrow();
    },
  );

  it('acts on the database of DATABASE_URL', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'ornavex-moderate-'));
    try {
      // The script path is relative, so the tests must run from the server folder. The promisified
      // execFile rejects on a non-zero exit code, with code and stderr on the error.
      const run = (args: string[]) =>
        promisify(execFile)(process.execPath, ['src/moderation/cli.ts', ...args], {
          env: { ...process.env, DATABASE_URL: `sqlite:${join(folder, 'db.sqlite')}` },
        });
      // The folder is new, so this first run starts without a database file and must still answer
      // normally.
      expect((await run(['verifications'])).stdout).toBe('No open verification requests.\n');
      // A refused command ends with code 1 and prints only its sentence on stderr, with no stack
      // trace.
      await expect(run(['verify', 'Nobody'])).rejects.toMatchObject({
        code: 1,
        stderr: 'There is no user "Nobody".\n',
      });
    } finally {
      // Runs after a failed expectation too, so the temporary database does not stay behind.
      await rm(folder, { recursive: true, force: true });
    }
    // Two processes of their own, each starting Node and migrating the database.
  }, 30_000);
});
