import {
  allSkinsForm,
  allSkinsPath,
  appSearchUserPath,
  CHECK_USERNAME_PATH,
  checkUsernameForm,
  DEV_SIGN_IN_TOKEN_PATH,
  devTokenForm,
  encodeForm,
  type Form,
  LOGOUT_PATH,
  logoutForm,
} from '@ornavex/contract';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';

import { RATE_LIMITS } from '../../src/plugins/rateLimits.ts';
import { API_KEY, startService } from '../helpers/testServer.ts';

type Ask = (app: FastifyInstance, address: string) => Promise<LightMyRequestResponse>;

const postFrom =
  (url: string, form: Form): Ask =>
  (app, address) =>
    app.inject({
      method: 'POST',
      url,
      payload: encodeForm(form),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      remoteAddress: address,
    });

describe('rate limits', () => {
  it.each<[string, Ask, number]>([
    ['sign-in', postFrom(DEV_SIGN_IN_TOKEN_PATH, devTokenForm('ava@ornavex.test')), RATE_LIMITS.signIn],
    [
      'the user-name check',
      postFrom(CHECK_USERNAME_PATH, checkUsernameForm('SomeName')),
      RATE_LIMITS.userNameCheck,
    ],
    [
      'the user search',
      (app, address) => app.inject({ url: appSearchUserPath('Tester'), remoteAddress: address }),
      RATE_LIMITS.userSearch,
    ],
    ['a write', postFrom(LOGOUT_PATH, logoutForm(API_KEY)), RATE_LIMITS.writes],
  ])('refuse %s past its limit per client with a 429 JSON error', async (_name, ask, limit) => {
    const app = await startService('sqlite', { demoItems: 10, devSignIn: true, rateLimits: true });
    for (let request = 0; request < limit; request++) {
      expect((await ask(app, '10.0.0.1')).statusCode).toBeLessThan(400);
    }
    const refused = await ask(app, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: expect.stringMatching(/^Too many requests/) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await ask(app, '10.0.0.2')).statusCode).toBeLessThan(400);
  });

  it('leave reading the catalogue alone', async () => {
    const app = await startService('sqlite', { demoItems: 10, rateLimits: true });
    const list = postFrom(allSkinsPath(0, 1, 0), allSkinsForm(API_KEY));
    for (let request = 0; request <= RATE_LIMITS.writes; request++) {
      expect((await list(app, '10.0.0.1')).statusCode).toBe(200);
    }
  });
});
