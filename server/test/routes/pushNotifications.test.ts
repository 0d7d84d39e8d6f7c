/*
 * Runs the push subscription routes against a started service, on every entry of DATABASES, and
 * compares both the replies and the rows left in push_subscriptions. Three small helpers carry the
 * tests: two post the subscribe and unsubscribe forms under a session cookie, and one reads the
 * table back. The table is read after the replies because an answer alone does not show whose row
 * was stored, moved or kept. Whether a service gets VAPID keys at start decides if it offers
 * notifications.
 */
import {
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
  NOT_SIGNED_IN,
  PUSH_ENDPOINT_INVALID,
  PUSH_KEY_PATH,
  PUSH_SUBSCRIBE_PATH,
  PUSH_SUBSCRIBED,
  PUSH_UNAVAILABLE,
  PUSH_UNSUBSCRIBE_PATH,
  PUSH_UNSUBSCRIBED,
  pushKeyForm,
  pushSubscribeForm,
  pushUnsubscribeForm,
  settingsRefusal,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import webpush from 'web-push';

import { userIdOf } from '../helpers/community.ts';
import { signIn } from '../helpers/devSignIn.ts';
import { browserKeys, subscriptionOf } from '../helpers/pushService.ts';
import { API_KEY, DATABASES, formPost, startService, withSession } from '../helpers/testServer.ts';

/**
 * Generated once when the module loads, so the public key the service hands out can be compared
 * with the one it was started with.
 */
const VAPID = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@ornavex.test' };
const AVA_ENDPOINT = 'https://push.example.org/send/ava-laptop';

/**
 * Sorting by endpoint fixes the row order for the exact comparisons below: "ava-laptop" comes
 * before "ben" whatever the order of insertion.
 */
const subscriptionsOf = (app: FastifyInstance) =>
  app.db.selectFrom('push_subscriptions').select(['endpoint', 'user_id']).orderBy('endpoint').execute();

const subscribe = (app: FastifyInstance, session: string, endpoint: string) =>
  formPost(
    app,
    PUSH_SUBSCRIBE_PATH,
    pushSubscribeForm(API_KEY, subscriptionOf(endpoint, browserKeys())),
    withSession(session),
  );

const unsubscribe = (app: FastifyInstance, session: string, endpoint: string) =>
  formPost(app, PUSH_UNSUBSCRIBE_PATH, pushUnsubscribeForm(API_KEY, endpoint), withSession(session));

describe.each(DATABASES)('push subscriptions on %s', (database) => {
  it('hand out the public key, or none while notifications are off', async () => {
    const on = await startService(database, { vapid: VAPID, demoItems: 0 });
    expect((await formPost(on, PUSH_KEY_PATH, pushKeyForm(API_KEY))).json()).toEqual({
      publickey: VAPID.publicKey,
    });
    // Started without `vapid`, which is what turns notifications off. The key route still answers,
    // with null, while subscribing is refused with 503. The subscriber is signed in, so a missing
    // session cannot be the cause of the refusal.
    const off = await startService(database, { devSignIn: true, demoItems: 10 });
    expect((await formPost(off, PUSH_KEY_PATH, pushKeyForm(API_KEY))).json()).toEqual({ publickey: null });
    const response = await subscribe(off, await signIn(off, 'ava@ornavex.test'), AVA_ENDPOINT);
    expect({ status: response.statusCode, body: response.json() }).toEqual({
      status: 503,
      body: settingsRefusal(PUSH_UNAVAILABLE),
    });
    // The refused request must not leave a row behind.
    expect(await subscriptionsOf(off)).toEqual([]);
  });

  it("keep each user's subscriptions: another user can neither see nor remove them", async () => {
    const app = await startService(database, { vapid: VAPID, devSignIn: true, demoItems: 10 });
    const [avaId, benId] = [await userIdOf(app, 'AvaTester'), await userIdOf(app, 'BenBuilds')];
    const ava = await signIn(app, 'ava@ornavex.test');
    const ben = await signIn(app, 'ben@ornavex.test');

    expect((await subscribe(app, ava, AVA_ENDPOINT)).json()).toEqual({
      result: PUSH_SUBSCRIBED,
      error: null,
    });
    // Subscribing again changes nothing.
    await subscribe(app, ava, AVA_ENDPOINT);
    // A loopback address is refused as a push endpoint although it uses https, since the service
    // itself would have to send requests there.
    const refused = await subscribe(app, ava, 'https://127.0.0.1/send');
    expect({ status: refused.statusCode, body: refused.json() }).toEqual({
      status: 400,
      body: settingsRefusal(PUSH_ENDPOINT_INVALID),
    });
    await subscribe(app, ben, 'https://push.example.org/send/ben');
    // Four subscribe calls leave two rows: Ava's repeat shares the row of her first call, and the
    // refused endpoint was not stored.
    expect(await subscriptionsOf(app)).toEqual([
      { endpoint: AVA_ENDPOINT, user_id: avaId },
      { endpoint: 'https://push.example.org/send/ben', user_id: benId },
    ]);

    // Ben gets the ordinary success answer for an endpoint that is not his, so the reply does not
    // show that nothing was removed. The table check after it does.
    expect((await unsubscribe(app, ben, AVA_ENDPOINT)).json()).toEqual({
      result: PUSH_UNSUBSCRIBED,
      error: null,
    });
    expect(await subscriptionsOf(app)).toContainEqual({ endpoint: AVA_ENDPOINT, user_id: avaId });
    await unsubscribe(app, ava, AVA_ENDPOINT);
    expect(await subscriptionsOf(app)).toEqual([
      { endpoint: 'https://push.example.org/send/ben', user_id: benId },
    ]);

    // The same browser signed in as Ava again: the subscription is hers now.
    await subscribe(app, ava, 'https://push.example.org/send/ben');
    // One row, not two: an endpoint belongs to one user at a time, and the latest subscriber takes
    // it over from Ben.
    expect(await subscriptionsOf(app)).toEqual([
      { endpoint: 'https://push.example.org/send/ben', user_id: avaId },
    ]);
  });

  it('go with the account', async () => {
    const app = await startService(database, { vapid: VAPID, devSignIn: true, demoItems: 10 });
    const ava = await signIn(app, 'ava@ornavex.test');
    await subscribe(app, ava, AVA_ENDPOINT);
    // The day is claimed before the deletion and shop_notices is read after it, so the test covers
    // more of the account's data than the subscription.
    await app.repositories.pushSubscriptions.claimDay(
      await userIdOf(app, 'AvaTester'),
      '2026-12-20',
      app.now(),
    );
    const deleted = await formPost(
      app,
      DELETE_ACCOUNT_PATH,
      deleteAccountForm(API_KEY, 'testDeleteKey001'),
      withSession(ava),
    );
    expect(deleted.json()).toMatchObject({ deleted: 1 });
    expect(await subscriptionsOf(app)).toEqual([]);
    expect(await app.db.selectFrom('shop_notices').selectAll().execute()).toEqual([]);
    // Reuses the cookie from before the deletion. It no longer counts as signed in, so a deleted
    // account cannot gain a new subscription row.
    const signedOut = await subscribe(app, ava, AVA_ENDPOINT);
    expect({ status: signedOut.statusCode, body: signedOut.json() }).toEqual({
      status: 401,
      body: settingsRefusal(NOT_SIGNED_IN),
    });
  });
});
