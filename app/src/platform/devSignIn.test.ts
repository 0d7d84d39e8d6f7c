/*
 * Runs the development sign-in client against a stubbed service and a mocked chooser, so that no
 * screen is shown. The cases follow the chosen address from the chooser into `localStorage`, on to
 * the token request and out again at sign-out.
 */
import { DEV_SIGN_IN_TOKEN_PATH } from '@ornavex/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { devSignInClient } from './devSignIn';

vi.mock('./DevAccountChooser', () => ({ presentDevAccountChooser: vi.fn() }));
const { presentDevAccountChooser } = await import('./DevAccountChooser');

const fetchMock = vi.fn<typeof fetch>();
const site = 'http://service.test';

beforeEach(() => {
  // The remembered address lives in `localStorage`, so one left by an earlier test would be found
  // by the first silent sign-in here.
  localStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Answers by address: the token path gets a token, any other path the list of accounts.
  fetchMock.mockImplementation(async (address) =>
    String(address).endsWith(DEV_SIGN_IN_TOKEN_PATH)
      ? Response.json({ accessToken: 'dev.abc', expiresIn: 3600 })
      : Response.json({ accounts: [{ email: 'ava@ornavex.test', displayName: 'AvaTester' }] }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('development sign-in client', () => {
  it('remembers the chosen account for the silent sign-in until sign-out', async () => {
    vi.mocked(presentDevAccountChooser).mockResolvedValue('ava@ornavex.test');
    const client = devSignInClient(site);
    expect(await client.signInSilently()).toBeNull();

    const account = await client.signIn();
    expect(presentDevAccountChooser).toHaveBeenCalledWith([
      { email: 'ava@ornavex.test', displayName: 'AvaTester' },
    ]);
    expect(await account?.accessToken()).toBe('dev.abc');
    // The address travels as a form field, where "@" is encoded as "%40".
    expect(fetchMock).toHaveBeenLastCalledWith(
      site + DEV_SIGN_IN_TOKEN_PATH,
      expect.objectContaining({ method: 'POST', body: 'email=ava%40ornavex.test' }),
    );
    // A second client finds the account too, which shows that storage remembers it and not the
    // first client object.
    expect((await devSignInClient(site).signInSilently())?.email).toBe('ava@ornavex.test');

    await client.signOut();
    expect(await client.signInSilently()).toBeNull();
  });

  it('answers no account when the chooser is dismissed', async () => {
    vi.mocked(presentDevAccountChooser).mockResolvedValue(null);
    expect(await devSignInClient(site).signIn()).toBeNull();
    // Nothing was stored for the dismissed choice, so the silent sign-in has no account to offer.
    expect(await devSignInClient(site).signInSilently()).toBeNull();
  });

  it('fails when the service offers no development sign-in', async () => {
    // The status is checked before the body is read, so the error carries 404 and the chooser is
    // not reached.
    fetchMock.mockResolvedValue(new Response('{"error":"No such address"}', { status: 404 }));
    await expect(devSignInClient(site).signIn()).rejects.toThrow(/404/);
  });
});
