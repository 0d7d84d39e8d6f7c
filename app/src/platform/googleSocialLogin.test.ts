/*
 * Checks the device adapter against a mocked plugin: the options it initialises with, where an
 * account's token comes from, and which login failures count as the user cancelling. Each test
 * builds its own client, because a client initialises the plugin when it is made.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { socialLoginClient } from './googleSocialLogin';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: {
    initialize: vi.fn(async () => {}),
    login: vi.fn(),
    isLoggedIn: vi.fn(),
    getAuthorizationCode: vi.fn(),
    logout: vi.fn(async () => {}),
  },
}));

const plugin = vi.mocked(SocialLogin);
/**
 * Builds the plugin's reply to a login; passing null gives a sign-in that succeeded but brought no
 * access token.
 */
const online = (token: string | null) => ({
  provider: 'google' as const,
  result: {
    responseType: 'online' as const,
    accessToken: token === null ? null : { token },
    idToken: null,
    profile: {
      email: 'ava@ornavex.test',
      familyName: null,
      givenName: null,
      id: null,
      name: null,
      imageUrl: null,
    },
  },
});

// Clears the recorded calls but keeps the implementations given in the mock, so `initialize` and
// `logout` still return promises.
beforeEach(() => vi.clearAllMocks());

describe('device Google sign-in', () => {
  it('initialises the plugin for the web client id in online mode before signing in', async () => {
    plugin.login.mockResolvedValue(online('tok-1'));
    const account = await socialLoginClient('client-1').signIn();
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-1', mode: 'online' } });
    expect(account?.email).toBe('ava@ornavex.test');
    expect(await account?.accessToken()).toBe('tok-1');
  });

  it('asks for the current token when the sign-in brought none', async () => {
    plugin.login.mockResolvedValue(online(null));
    // Stands for the second source of a token, which is asked only because the login above brought
    // none.
    plugin.getAuthorizationCode.mockResolvedValue({ accessToken: 'tok-2' });
    const account = await socialLoginClient('client-1').signIn();
    expect(await account?.accessToken()).toBe('tok-2');
  });

  // Each error matches one rule alone: "dismissed" does not contain "cancel", so only its code
  // counts, and the second has no code, so its message must match. The pattern "cancel" covers
  // both "canceled" and "cancelled".
  it.each([
    ['a cancellation code', Object.assign(new Error('dismissed'), { code: 'USER_CANCELLED' })],
    ['a cancellation message', new Error('The user canceled the sign-in flow.')],
  ])('reads %s as a cancelled sign-in', async (_case, error) => {
    plugin.login.mockRejectedValue(error);
    expect(await socialLoginClient('client-1').signIn()).toBeNull();
  });

  it('passes other failures on', async () => {
    plugin.login.mockRejectedValue(new Error('network'));
    await expect(socialLoginClient('client-1').signIn()).rejects.toThrow('network');
  });

  it('signs in silently only a remembered account', async () => {
    // The answers are used up in order: the first silent sign-in finds no account, the second
    // finds one.
    plugin.isLoggedIn
      .mockResolvedValueOnce({ isLoggedIn: false })
      .mockResolvedValueOnce({ isLoggedIn: true });
    plugin.getAuthorizationCode.mockResolvedValue({});
    const client = socialLoginClient('client-1');
    expect(await client.signInSilently()).toBeNull();
    const account = await client.signInSilently();
    // Being logged in is enough to get an account; the missing token shows only when it is asked
    // for.
    await expect(account!.accessToken()).rejects.toThrow('Google gave no access token');
  });
});
