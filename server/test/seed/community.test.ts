/*
 * Checks the community data that the demo seed writes around the items. One test reads the most
 * viewed item through the same routes the app uses, signed in as a demo user, and compares exact
 * figures. The other reads the stored texts from the database and holds them against the
 * contract's input rules.
 */
import {
  COMMENT_RULE,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  fitsRule,
  itemDetailForm,
  itemDetailPath,
  itemDetailReplySchema,
  LIST_DESCRIPTION_RULE,
  LIST_NAME_RULE,
  SKIN_IN_LISTS_PATH,
  skinInListsForm,
  skinInListsReplySchema,
} from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { signIn } from '../helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

describe.each(DATABASES)('the demo community on %s', (database) => {
  it('gives the most viewed item ratings, lists and threads with replies', async () => {
    const app = await startService(database, { demoItems: 60, devSignIn: true });
    // Ties in views go to the lowest id, so the same item is picked on each database.
    const top = await app.db
      .selectFrom('items')
      .select('id')
      .orderBy('views', 'desc')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const ava = await signIn(app, 'ava@ornavex.test');

    const detail = itemDetailReplySchema.parse(
      (await formPost(app, itemDetailPath(top.id), itemDetailForm(API_KEY), withSession(ava))).json(),
    ).data![0]!;
    // An average such as 5, 5 and 4 gives: 14 / 3. It is compared to ten decimals because the
    // fraction has no exact floating-point form.
    expect(detail.skin?.rating).toBeCloseTo(14 / 3, 10);
    // The count travels as text, so the number 1 would not match.
    expect(detail.skin?.listcount).toBe('1');
    expect(detail.userinfo?.userrating).toBe(5);

    const threads = commentsReplySchema.parse(
      (await formPost(app, commentsPath(top.id), commentsForm(API_KEY))).json(),
    ).data!;
    // The order of the threads counts too: the one without replies comes before the one with
    // three.
    expect(threads.map((thread) => thread.replies?.length)).toEqual([0, 3]);
    const lists = skinInListsReplySchema.parse(
      (await formPost(app, SKIN_IN_LISTS_PATH, skinInListsForm(API_KEY, top.id), withSession(ava))).json(),
    ).lists!;
    // Both of the user's lists are answered, with 1 or 0 telling whether this item is in them.
    expect(lists.map((list) => [list.listname, list.isInList])).toEqual([
      ['Favourites', 1],
      ['Rare finds', 0],
    ]);
  });

  it('writes only texts the app itself could have sent', async () => {
    const app = await startService(database, { demoItems: 60 });
    const comments = await app.db.selectFrom('comments').select('body').execute();
    const lists = await app.db.selectFrom('user_lists').select(['name', 'description']).execute();
    // The product is above zero only if both tables have rows. Without this the two filters below
    // would pass on empty tables.
    expect(comments.length * lists.length).toBeGreaterThan(0);
    expect(comments.filter((comment) => !fitsRule(comment.body, COMMENT_RULE))).toEqual([]);
    // A list fails if either its name or its description breaks its rule, and a failure prints the
    // offending rows.
    expect(
      lists.filter(
        (list) => !fitsRule(list.name, LIST_NAME_RULE) || !fitsRule(list.description, LIST_DESCRIPTION_RULE),
      ),
    ).toEqual([]);
  });
});
