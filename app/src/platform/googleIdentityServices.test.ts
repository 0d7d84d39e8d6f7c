/*
 * Plays Google's library with mocks, so that each test decides through `nextOutcome` how the token
 * request ends: with a token, with an error reply, or with a failure of the pop-up. Loading is
 * faked as well, since adding the script to the page's head just fires its `onload`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { identityServicesClient } from './googleIdentityServices';

type Outcome = { token: string } | { error: string } | { failure: string };
let nextOutcome: Outcome;
const revoke = vi.fn();
const initTokenClient = vi.fn();

beforeEach(() => {
  revoke.mockClear();
  // The same mock function is reset instead of replaced, because the client module keeps the
  // library object it loaded first; a new function put on a later object would not be called.
  initTokenClient.mockReset().mockImplementation((options) => ({
    requestAccessToken: vi.fn(() => {
      // A refusal by Google arrives through `callback` with an `error` field, a pop-up problem
      // through `error_callback` with a `type`; the client has to handle both.
      if ('token' in nextOutcome) options.callback({ access_token: nextOutcome.token });
      else if ('error' in nextOutcome) options.callback({ error: nextOutcome.error });
      else options.error_callback({ type: nextOutcome.failure });
    }),
  }));
  // Must be in place before the script "loads", since the `onload` handler reads `window.google`
  // at that moment.
  window.google = { accounts: { oauth2: { initTokenClient, revoke } } };
  // The library "loads" as soon as its script is added.
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) (node as HTMLScriptElement).onload?.(new Event('load'));
  });
});

describe('Google Identity Services client', () => {
  it('signs in with an access token for the client id, remembers it for this page and revokes it at sign-out', async () => {
    nextOutcome = { token: 'ya29.token' };
    const client = identityServicesClient('web-client.apps.example');
    // No token has been requested on this client yet, so there is nothing to find.
    expect(await client.signInSilently()).toBeNull();

    const account = await client.signIn();
    expect(await account?.accessToken()).toBe('ya29.token');
    expect(initTokenClient).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'web-client.apps.example' }),
    );
    expect(await (await client.signInSilently())?.accessToken()).toBe('ya29.token');

    await client.signOut();
    expect(revoke).toHaveBeenCalledWith('ya29.token');
    expect(await client.signInSilently()).toBeNull();
  });

  it('answers no account when the user closes the pop-up', async () => {
    nextOutcome = { failure: 'popup_closed' };
    expect(await identityServicesClient('c').signIn()).toBeNull();
  });

  // One failure for each route: the first comes through `error_callback`, the second through
  // `callback`.
  it.each<Outcome>([{ failure: 'popup_failed_to_open' }, { error: 'access_denied' }])(
    'fails when Google gives no token: %j',
    async (outcome) => {
      nextOutcome = outcome;
      await expect(identityServicesClient('c').signIn()).rejects.toThrow();
    },
  );
});
