/*
 * Checks, on each database, what the contract's user routes answer to a caller who may not have
 * what is asked for. `TABLE` pairs a route, named by method and path, with a request and the reply
 * expected of it, or marks it as not acting for a user. One test holds the table against
 * `SERVICE_ROUTES`. The others start a service, let `fixtureOf` find and prepare Ava's things, and
 * send the row's request signed out, then with Ben's session and a wrong client key, and last,
 * where the row has one, Ben's request for something of Ava's.
 */
import {
  actionRefusal,
  addCommentForm,
  bioForm,
  changeListForm,
  COLLECTION_PATH,
  COLLECTION_TYPE,
  collectionForm,
  collectionPath,
  COMMENT_CHANGER_PATH,
  COMMENT_NOT_YOURS,
  CREATE_ACCOUNT_PATH,
  CREATE_LIST_PATH,
  createAccountForm,
  createListForm,
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  deleteCommentForm,
  deleteListForm,
  FEED_TYPE,
  FOLLOW_FEED_PATH,
  FOLLOW_PATH,
  followFeedForm,
  followForm,
  type Form,
  ITEM_DETAIL_PATH,
  itemDetailForm,
  itemDetailPath,
  LIST_CHANGER_PATH,
  LIST_NOT_YOURS,
  LIST_TYPE,
  LOGGED_OUT,
  LOGOUT_PATH,
  logoutForm,
  NOT_SIGNED_IN,
  PROFILE_PATH,
  profileForm,
  PUSH_SUBSCRIBE_PATH,
  PUSH_UNSUBSCRIBE_PATH,
  pushSubscribeForm,
  pushUnsubscribeForm,
  RATING_PATH,
  ratingForm,
  REPORT_PATH,
  REPORT_TAKEN,
  SERVICE_ROUTES,
  SETTINGS_SAVER_PATH,
  SETTINGS_SAVER_PHP_PATH,
  settingsRefusal,
  SHOP_PATH,
  shopForm,
  shopPath,
  SIGN_IN_FIRST,
  SIGN_IN_TO_CHANGE,
  SIGN_IN_TO_FOLLOW,
  SKIN_IN_LISTS_PATH,
  skinInListsEndpoint,
  skinInListsForm,
  SUCCESS,
  themeSettingForm,
  USER_FEED_PATH,
  USER_SETTINGS_PATH,
  userFeedForm,
  userReportForm,
  VERIFICATION_PATH,
  verificationForm,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { userIdOf } from './helpers/community.ts';
import { signIn } from './helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from './helpers/testServer.ts';

/**
 * Sent together with Ben's valid session, so the 403 it must bring cannot come from a missing
 * sign-in.
 */
const WRONG_KEY = 'notTheClientKey';
const PUSH_ENDPOINT = 'https://push.example.org/send/someone';
/**
 * Its row has no `otherUser`, so the form goes out only signed out or with the wrong client key,
 * and both must be refused.
 */
const DELETE_KEY = 'testDeleteKey001';

/**
 * What the requests name: Ava's seeded list and comment, which Ben must not change, and an item
 * she owns while hiding what she owns from others.
 */
interface Fixture {
  /**
   * The lowest item id in the database, which `fixtureOf` marks as owned by Ava.
   */
  skinid: number;
  avaId: number;
  avaListId: number;
  /**
   * The comment's own item goes with its id, since the delete form names both; it need not be the
   * item in `skinid`.
   */
  avaComment: { id: number; skinid: number };
}

/**
 * A request still waiting for its client key. The form is a function of the key, so the same call
 * can be sent with the right key and with the wrong one.
 */
interface Call {
  url: string;
  form: (apiKey: string) => Form;
}

/**
 * Compared with `toEqual`, so `body` may hold matchers such as `expect.anything()` where the
 * seeded data decides the value.
 */
interface Expected {
  status: number;
  body: unknown;
}

/**
 * One route's expectations. `call` is used twice: with the right key and no session, where
 * `signedOut` must come back, and with Ben's session and the wrong key, where the answer is the
 * same 403 for every row.
 */
interface UserRow {
  call: (fixture: Fixture) => Call;
  /**
   * Not always a refusal: a route that can be read signed out answers 200 with the user's part
   * empty or zero.
   */
  signedOut: Expected;
  /** Ben's session naming something of Ava's: refused or kept from him, and still there. */
  otherUser?: {
    call: (fixture: Fixture) => Call;
    expected: Expected;
    /**
     * Runs after Ben's request and must reject when Ava's row is gone; what it resolves to is not
     * looked at. Rows that only read leave it out.
     */
    stillThere?: (app: FastifyInstance, fixture: Fixture) => Promise<unknown>;
  };
}

/** A route that answers the same whoever asks, so there is nothing to refuse for a session. */
const NOT_FOR_A_USER = 'not for a user';

const actionRefused = (status: number, text: string): Expected => ({ status, body: actionRefusal(text) });
const settingsSignedOut: Expected = { status: 401, body: settingsRefusal(NOT_SIGNED_IN) };
const answered = (body: unknown): Expected => ({ status: 200, body });
/**
 * Shared by the signed-out caller and Ben: a hidden collection looks like an empty one, with
 * status 200 and not a refusal.
 */
const hiddenCollection = answered({ wishlist: [] });
const feedWithoutOwned = answered({
  data: expect.not.arrayContaining([expect.objectContaining({ feedType: FEED_TYPE.owned })]),
});

/**
 * The lookup is the whole check: `executeTakeFirstOrThrow` rejects, and so fails the test, once
 * the list has been deleted.
 */
const listOf = (app: FastifyInstance, id: number) =>
  app.db.selectFrom('user_lists').select('id').where('id', '=', id).executeTakeFirstOrThrow();
const commentOf = (app: FastifyInstance, id: number) =>
  app.db.selectFrom('comments').select('id').where('id', '=', id).executeTakeFirstOrThrow();

/** Every route of the contract: what a signed-out caller and another user get where it acts for one. */
const TABLE: Record<string, UserRow | typeof NOT_FOR_A_USER> = {
  'POST /api/app/verifytoken': NOT_FOR_A_USER,
  'POST /api/phpscripts/checkusername': NOT_FOR_A_USER,
  [`POST ${CREATE_ACCOUNT_PATH}`]: {
    call: () => ({
      url: CREATE_ACCOUNT_PATH,
      form: (key) => createAccountForm(key, { username: 'Nobody', bio: '', avatarNumber: 1 }),
    }),
    signedOut: { status: 401, body: { result: SIGN_IN_FIRST } },
  },
  [`POST ${LOGOUT_PATH}`]: {
    call: () => ({ url: LOGOUT_PATH, form: logoutForm }),
    signedOut: answered({ result: LOGGED_OUT }),
  },
  [`POST ${DELETE_ACCOUNT_PATH}`]: {
    call: () => ({ url: DELETE_ACCOUNT_PATH, form: (key) => deleteAccountForm(key, DELETE_KEY) }),
    signedOut: { status: 401, body: { result: NOT_SIGNED_IN, deleted: 0 } },
  },
  [`POST ${SHOP_PATH}`]: {
    // The wishlisted shop depends on who asks; without a user it is an empty list and not a 401.
    call: () => ({ url: shopPath('wishlisted'), form: shopForm }),
    signedOut: answered({ cosmetics: [] }),
  },
  'POST /api/allskins': NOT_FOR_A_USER,
  'GET /api/allskins': NOT_FOR_A_USER,
  [`POST ${ITEM_DETAIL_PATH}`]: {
    // The item itself is public, so any `skin` will do, but the three user members must be exactly
    // zero, zero and null.
    call: ({ skinid }) => ({ url: itemDetailPath(skinid), form: itemDetailForm }),
    signedOut: answered({
      data: [{ skin: expect.anything(), userinfo: { isonwishlist: 0, userowns: 0, userrating: null } }],
    }),
  },
  'POST /api/shophistory': NOT_FOR_A_USER,
  [`POST ${LIST_CHANGER_PATH}`]: {
    // This path takes both item marks and list deletions. The plain call changes the caller's own
    // marks, while the one for `otherUser` names a list by id and so can reach for Ava's.
    call: ({ skinid }) => ({
      url: LIST_CHANGER_PATH,
      form: (key) => changeListForm(key, skinid, LIST_TYPE.owned),
    }),
    signedOut: actionRefused(401, SIGN_IN_TO_CHANGE),
    otherUser: {
      // Ben is signed in, so the answer is 403 for a list that is not his, where the signed-out
      // caller gets 401.
      call: ({ avaListId }) => ({ url: LIST_CHANGER_PATH, form: (key) => deleteListForm(key, avaListId) }),
      expected: actionRefused(403, LIST_NOT_YOURS),
      stillThere: (app, { avaListId }) => listOf(app, avaListId),
    },
  },
  [`POST ${CREATE_LIST_PATH}`]: {
    call: () => ({
      url: CREATE_LIST_PATH,
      form: (key) => createListForm(key, { name: 'Mine', description: '', skinid: null }),
    }),
    signedOut: actionRefused(401, SIGN_IN_TO_CHANGE),
  },
  [`POST ${SKIN_IN_LISTS_PATH}`]: {
    call: ({ skinid }) => ({ url: SKIN_IN_LISTS_PATH, form: (key) => skinInListsForm(key, skinid) }),
    signedOut: { status: 401, body: skinInListsEndpoint.refusal(SIGN_IN_TO_CHANGE) },
  },
  [`POST ${RATING_PATH}`]: {
    call: ({ skinid }) => ({ url: RATING_PATH, form: (key) => ratingForm(key, skinid, 4) }),
    signedOut: actionRefused(401, SIGN_IN_TO_CHANGE),
  },
  'POST /api/appskincomments': NOT_FOR_A_USER,
  [`POST ${COMMENT_CHANGER_PATH}`]: {
    call: ({ skinid }) => ({
      url: COMMENT_CHANGER_PATH,
      form: (key) => addCommentForm(key, skinid, null, 'Hi'),
    }),
    signedOut: actionRefused(401, SIGN_IN_TO_CHANGE),
    otherUser: {
      call: ({ avaComment }) => ({
        url: COMMENT_CHANGER_PATH,
        // Uses the item the comment really belongs to, so the form is right in all but its sender
        // and the refusal must be about ownership.
        form: (key) => deleteCommentForm(key, avaComment.id, avaComment.skinid),
      }),
      expected: actionRefused(403, COMMENT_NOT_YOURS),
      stillThere: (app, { avaComment }) => commentOf(app, avaComment.id),
    },
  },
  [`POST ${REPORT_PATH}`]: {
    // Reports are taken from anyone: the item page offers them signed out.
    call: ({ avaId }) => ({ url: REPORT_PATH, form: (key) => userReportForm(key, avaId) }),
    signedOut: answered({ shortalert: SUCCESS, alertdesc: REPORT_TAKEN }),
  },
  'GET /api/setdetail.php': NOT_FOR_A_USER,
  [`POST ${PROFILE_PATH}`]: {
    // Other members of the profile are left open by `objectContaining`, but `userinfo` must hold
    // `isfollowing: 0` and nothing else.
    call: ({ avaId }) => ({ url: PROFILE_PATH, form: (key) => profileForm(key, avaId) }),
    signedOut: answered({ data: [expect.objectContaining({ userinfo: { isfollowing: 0 } })] }),
  },
  [`POST ${FOLLOW_PATH}`]: {
    call: ({ avaId }) => ({ url: FOLLOW_PATH, form: (key) => followForm(key, avaId, true) }),
    signedOut: { status: 401, body: { result: SIGN_IN_TO_FOLLOW } },
  },
  'POST /api/appfollowings': NOT_FOR_A_USER,
  'POST /api/applists': NOT_FOR_A_USER,
  'POST /api/applistdetail': NOT_FOR_A_USER,
  [`POST ${COLLECTION_PATH}`]: {
    // Asks for what Ava owns. `fixtureOf` has given her an owned item, so an empty reply shows
    // that her hiding works and not that there was nothing to list.
    call: ({ avaId }) => ({
      url: collectionPath(COLLECTION_TYPE.owned),
      form: (key) => collectionForm(key, avaId),
    }),
    signedOut: hiddenCollection,
    otherUser: {
      call: ({ avaId }) => ({
        url: collectionPath(COLLECTION_TYPE.owned),
        form: (key) => collectionForm(key, avaId),
      }),
      expected: hiddenCollection,
    },
  },
  [`POST ${FOLLOW_FEED_PATH}`]: {
    call: () => ({ url: FOLLOW_FEED_PATH, form: followFeedForm }),
    signedOut: answered({ data: [] }),
  },
  [`POST ${USER_FEED_PATH}`]: {
    call: ({ avaId }) => ({ url: USER_FEED_PATH, form: (key) => userFeedForm(key, avaId) }),
    signedOut: feedWithoutOwned,
    otherUser: {
      // Her feed may hold entries of other kinds, so the expected body only rules out one of the
      // owned type.
      call: ({ avaId }) => ({ url: USER_FEED_PATH, form: (key) => userFeedForm(key, avaId) }),
      expected: feedWithoutOwned,
    },
  },
  'POST /api/apphalloffame': NOT_FOR_A_USER,
  'GET /api/appsearchuser': NOT_FOR_A_USER,
  [`POST ${USER_SETTINGS_PATH}`]: {
    call: () => ({ url: USER_SETTINGS_PATH, form: (key) => themeSettingForm(key, 1) }),
    signedOut: settingsSignedOut,
  },
  [`POST ${SETTINGS_SAVER_PATH}`]: {
    call: () => ({ url: SETTINGS_SAVER_PATH, form: (key) => bioForm(key, 'Taken over') }),
    signedOut: settingsSignedOut,
  },
  [`POST ${SETTINGS_SAVER_PHP_PATH}`]: {
    // The same form as the row above on a second path. Each path is a route of its own and needs
    // its own row.
    call: () => ({ url: SETTINGS_SAVER_PHP_PATH, form: (key) => bioForm(key, 'Taken over') }),
    signedOut: settingsSignedOut,
  },
  [`POST ${VERIFICATION_PATH}`]: {
    call: () => ({
      url: VERIFICATION_PATH,
      form: (key) => verificationForm(key, { twitter: 'ava', insta: 'ava', yt: '', mixer: '', twitch: '' }),
    }),
    signedOut: settingsSignedOut,
  },
  'POST /api/push/key': NOT_FOR_A_USER,
  [`POST ${PUSH_SUBSCRIBE_PATH}`]: {
    call: () => ({
      url: PUSH_SUBSCRIBE_PATH,
      // Unpadded base64url writes 65 bytes in 87 characters and 16 bytes in 22, the sizes of a Web
      // Push subscription's `p256dh` and `auth`; the two made-up keys have those lengths.
      form: (key) =>
        pushSubscribeForm(key, {
          endpoint: PUSH_ENDPOINT,
          p256dh: `B${'A'.repeat(86)}`,
          auth: 'A'.repeat(22),
        }),
    }),
    signedOut: settingsSignedOut,
  },
  [`POST ${PUSH_UNSUBSCRIBE_PATH}`]: {
    call: () => ({ url: PUSH_UNSUBSCRIBE_PATH, form: (key) => pushUnsubscribeForm(key, PUSH_ENDPOINT) }),
    signedOut: settingsSignedOut,
  },
  'GET /info': NOT_FOR_A_USER,
  'GET /v1/epic/prm/motd': NOT_FOR_A_USER,
  'GET /dev/signin/accounts': NOT_FOR_A_USER,
  'POST /dev/signin/token': NOT_FOR_A_USER,
};

/**
 * Must spell a route just as the keys of `TABLE` do, method, one space, path, or the lookups below
 * find nothing.
 */
const routeName = (route: { method: string; path: string }) => `${route.method} ${route.path}`;

/**
 * Picks the lowest ids, so the choice does not hang on the order the database returns rows in.
 * Each query rejects when the seed lacks the row, which stops the test before any request is sent.
 */
async function fixtureOf(app: FastifyInstance): Promise<Fixture> {
  const avaId = await userIdOf(app, 'AvaTester');
  const item = await app.db.selectFrom('items').select('id').orderBy('id').executeTakeFirstOrThrow();
  const list = await app.db
    .selectFrom('user_lists')
    .select('id')
    .where('user_id', '=', avaId)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const comment = await app.db
    .selectFrom('comments')
    .select(['id', 'skinid'])
    .where('user_id', '=', avaId)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // Marked afresh, so that her feed tells it whatever the seed marked.
  await app.repositories.userItems.setMark(avaId, 'owned', item.id, false, app.now());
  await app.repositories.userItems.setMark(avaId, 'owned', item.id, true, app.now());
  // The collection and feed rows rely on this: without it Ava's owned item would rightly be shown
  // to others.
  await app.db.updateTable('users').set({ hide_owned: 1 }).where('id', '=', avaId).execute();
  return { skinid: item.id, avaId, avaListId: list.id, avaComment: comment };
}

/**
 * Leaving out `session` makes the request a signed-out one.
 */
const send = (app: FastifyInstance, { url, form }: Call, apiKey: string, session?: string) =>
  formPost(app, url, form(apiKey), withSession(session));

describe('the authorization table', () => {
  it('has a row for every route of the contract, and one that acts for a user where it does', () => {
    // Compares both ways: a new route without a row fails, and so does a row whose route has left
    // the contract.
    expect(Object.keys(TABLE).sort()).toEqual(SERVICE_ROUTES.map(routeName).sort());
    for (const route of SERVICE_ROUTES) {
      // A row must be a `UserRow` exactly when the contract says the route acts for a signed-in
      // user. `POST /api/allskins` is marked `NOT_FOR_A_USER`, so its flag must be false. The
      // second argument names the route in a failure.
      expect(TABLE[routeName(route)] !== NOT_FOR_A_USER, routeName(route)).toBe(route.forSignedInUser);
    }
  });
});

/**
 * The cast holds only while the table test above passes; a route wrongly marked `NOT_FOR_A_USER`
 * would arrive here as a text without a `call`.
 */
const userRows = SERVICE_ROUTES.filter((route) => route.forSignedInUser).map(
  (route) => [routeName(route), TABLE[routeName(route)] as UserRow] as const,
);

describe.each(DATABASES)('authorization on %s', (database) => {
  it.each(userRows)('%s: no session, another user, wrong client key', async (_name, row) => {
    const app = await startService(database, { demoItems: 20, devSignIn: true });
    const fixture = await fixtureOf(app);
    const ben = await signIn(app, 'ben@ornavex.test');

    // The client key is right, so only the missing session can shape this reply.
    const signedOut = await send(app, row.call(fixture), API_KEY);
    // Status and body are compared as one object, so a failure shows both.
    expect({ status: signedOut.statusCode, body: signedOut.json() }).toEqual(row.signedOut);

    const wrongKey = await send(app, row.call(fixture), WRONG_KEY, ben);
    expect(wrongKey.statusCode).toBe(403);
    // The key's refusal has one shape for all routes, a single `error` text, whatever refusal the
    // endpoint itself uses.
    expect(wrongKey.json()).toEqual({ error: expect.any(String) });

    if (row.otherUser) {
      const other = await send(app, row.otherUser.call(fixture), API_KEY, ben);
      expect({ status: other.statusCode, body: other.json() }).toEqual(row.otherUser.expected);
      // A refusal alone does not prove that nothing was changed, so the row is looked up again
      // after the reply.
      await row.otherUser.stillThere?.(app, fixture);
    }
  });
});
