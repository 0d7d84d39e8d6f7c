import { timingSafeEqual } from 'node:crypto';

import { API_KEY_FIELD } from '@ornavex/contract';
import type { FastifyInstance, preValidationHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../httpErrors.ts';
import { formField } from './forms.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** POST routes check the "api-key" field unless they set this to false. */
    apiKey?: boolean;
  }
}

/** Compared in constant time; the key's length is no secret (the key itself is public). */
function isKey(given: string, expected: Buffer): boolean {
  const bytes = Buffer.from(given);
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}

/** The client key: a public id of the app, compared in constant time on every keyed POST. */
export default fp(
  async function apiKey(app: FastifyInstance, options: { key: string }) {
    const expected = Buffer.from(options.key);
    const checkKey: preValidationHookHandler = (request, _reply, done) => {
      if (request.method !== 'POST') return done();
      const given = formField(request.body, API_KEY_FIELD);
      if (given === undefined || !isKey(given, expected))
        done(new HttpError(403, 'Missing or wrong "api-key"'));
      else done();
    };
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      if (!methods.includes('POST') || route.config?.apiKey === false) return;
      const previous = route.preValidation ?? [];
      route.preValidation = [checkKey, ...(Array.isArray(previous) ? previous : [previous])];
    });
  },
  { name: 'api-key', dependencies: ['forms', 'errors'] },
);
