/*
 * Sends the same account deletion with different origin headers. The session and both keys are
 * right in every case, so the headers alone decide. Requests without an origin, from the app's web
 * views, from the site's own addresses and from listed builds go through; the rest get a 403.
 */
import {
  ACCOUNT_DELETED,
  CHECK_USERNAME_PATH,
  checkUsernameForm,
  DELETE_ACCOUNT_PATH,
  deleteAccountForm,
} from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { signIn } from '../helpers/devSignIn.ts';
import { API_KEY, formPost, startService, TEST_SITE, withSession } from '../helpers/testServer.ts';

const DELETE_KEY = 'testDeleteKey001';
const HOSTED_BUILD = 'https://app.ornavex.example';
/**
 * The port is part of an origin: the same host on port 9999 is refused below.
 */
const HOST = '127.0.0.1:8123';

describe('requests from pages of other origins', () => {
  it.each([
    ['the native app without an Origin', {}, 200],
    ['the Android web view', { origin: 'https://localhost' }, 200],
    ['the iOS web view', { origin: 'capacitor://localhost' }, 200],
    ['a page of the public address', { origin: TEST_SITE }, 200],
    ['a page of the address the request came to', { host: HOST, origin: `http://${HOST}` }, 200],
    ['a build hosted elsewhere that is listed', { origin: HOSTED_BUILD }, 200],
    ['a browser that names only the same origin', { 'sec-fetch-site': 'same-origin' }, 200],
    ['another port of the same host', { host: HOST, origin: 'http://127.0.0.1:9999' }, 403],
    ['a sibling subdomain', { origin: 'http://other.ornavex.test' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a browser that names only a cross-site page', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a browser that names only a same-site page', { 'sec-fetch-site': 'same-site' }, 403],
  ])('delete the account from %s: %i', async (_from, headers: Record<string, string>, status) => {
    const app = await startService('sqlite', {
      demoItems: 10,
      devSignIn: true,
      deleteAccountKey: DELETE_KEY,
      corsOrigins: [HOSTED_BUILD],
    });
    const cookie = await signIn(app, 'ava@ornavex.test');

    const response = await formPost(app, DELETE_ACCOUNT_PATH, deleteAccountForm(API_KEY, DELETE_KEY), {
      ...withSession(cookie),
      ...headers,
    });
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.json()).toMatchObject({ result: ACCOUNT_DELETED });
    } else {
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
    // The name is looked up afterwards, so a deletion that went ahead despite its 403 would be
    // noticed: the account must still exist after a refusal and be gone after a 200.
    const name = await formPost(app, CHECK_USERNAME_PATH, checkUsernameForm('AvaTester'));
    expect(name.json()).toMatchObject({ exists: status === 200 ? 0 : 1 });
  });
});
