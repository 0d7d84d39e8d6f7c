/*
 * Walks the contract's route list and checks that the service registers each one, and that the
 * POST routes marked as needing the client key refuse a request without it.
 */
import { SERVICE_ROUTES } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { startService } from '../helpers/testServer.ts';

const service = () => startService('sqlite', { demoItems: 20, devSignIn: true });

describe('the service routes', () => {
  it.each(SERVICE_ROUTES)('$method $path is served', async ({ method, path }) => {
    const app = await service();
    expect(app.hasRoute({ method, url: path })).toBe(true);
  });

  it.each(SERVICE_ROUTES.filter((route) => route.method === 'POST'))(
    'POST $path without the client key: refused unless it needs none',
    async ({ path, needsKey }) => {
      const app = await service();
      // The payload is a well-formed form that lacks the key, so a refusal is not due to
      // unreadable input.
      const response = await app.inject({
        method: 'POST',
        url: path,
        payload: 'other=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      if (needsKey) {
        expect(response.statusCode).toBe(403);
        expect(response.json()).toEqual({ error: expect.any(String) });
      } else {
        // Other failures are allowed here, since the form also lacks the fields a route may want.
        // What matters is that the missing key is not the reason.
        expect(response.statusCode).not.toBe(403);
      }
    },
  );
});
