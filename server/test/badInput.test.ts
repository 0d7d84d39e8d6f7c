/*
 * Throws generated requests at every route of the contract, on each database, and requires an
 * answer below 500, with JSON wherever it is an error. `requestOf` draws method, query, body and
 * headers from the generators above it, mixing the field names an endpoint reads with made-up
 * ones. After its draws each route also gets one oversized body, and then an ordinary request that
 * must still succeed. A counter shared by all tests is printed at the end.
 */
import {
  allSkinsForm,
  allSkinsPath,
  API_KEY_FIELD,
  SERVICE_ROUTES,
  type ServiceRoute,
  SESSION_COOKIE,
} from '@ornavex/contract';
import fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { signIn } from './helpers/devSignIn.ts';
import { API_KEY, DATABASES, formPost, startService } from './helpers/testServer.ts';

/**
 * Per route and per database; with the oversized request a passing test sends 61 counted requests.
 */
const RUNS_PER_ROUTE = 60;

/** The query and form-field names an endpoint reads, where its contract names them. */
function fieldNames(route: ServiceRoute): string[] {
  // Common names tried on every route, also where the contract does not list them; the set drops
  // those the schemas name again.
  const names = new Set([API_KEY_FIELD, 'id', 'type', 'username', 'accesstoken', 'email']);
  for (const schema of [(route as { query?: unknown }).query, (route as { body?: unknown }).body]) {
    // An endpoint without a query or body gives undefined here, which fails the `instanceof` test
    // and adds no names.
    if (schema instanceof z.core.$ZodObject)
      for (const name of Object.keys(schema._zod.def.shape)) names.add(name);
  }
  return [...names];
}

/**
 * Includes numbers that do not survive conversion: `Number('1e309')` is Infinity, and the row of
 * nines is beyond the safe integers. The real client key is there too, so it also turns up in
 * fields where it does not belong.
 */
const hostileText = fc.oneof(
  fc.constantFrom(
    '',
    '0',
    '-1',
    '1e309',
    '999999999999999999999',
    'NaN',
    'null',
    'undefined',
    'true',
    '[]',
    '{}',
    "' OR 1=1 --",
    '"; DROP TABLE users; --',
    '../../../../etc/passwd',
    '%00',
    '\u0000',
    '<script>alert(1)</script>',
    '\u202e\ud83d\ude00',
    '\ud800',
    '__proto__',
    'constructor',
    API_KEY,
    'x'.repeat(10_000),
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer().map(String),
);

// URLSearchParams, not encodeURIComponent: that throws on a lone surrogate.
const encode = (pairs: ReadonlyArray<readonly [string, string]>) =>
  new URLSearchParams(pairs.map(([name, value]): [string, string] => [name, value])).toString();

/** Fields named by the endpoint or made up, each missing, repeated or with a hostile value. */
const fields = (route: ServiceRoute) =>
  fc.array(
    fc.tuple(fc.oneof(fc.constantFrom(...fieldNames(route)), fc.string({ maxLength: 12 })), hostileText),
    {
      maxLength: 8,
    },
  );

/**
 * Bodies that `encode` cannot produce, such as broken percent escapes, bare separators and JSON
 * text.
 */
const rawBody = fc.oneof(
  fc.constantFrom('%', '%E0%A4%A', '&&&', '=', 'a=1&a=2&a=3', `${API_KEY_FIELD}[]=1`, '{"api-key":1}'),
  fc.string({ unit: 'binary', maxLength: 200 }),
);

/**
 * Keeps only tabs and printable ASCII, as the other characters do not belong in a header; the null
 * character and the lone surrogate are filtered out.
 */
const headerValue = fc.oneof(
  hostileText.filter((text) => /^[\t\x20-\x7e]*$/.test(text)),
  fc.constant(''),
);

/**
 * Weights keep most requests close to the real thing. The route's own method has weight 4 against
 * 1 for the mixed list, which can pick it as well: for a POST route that is 4/5 + 1/5 × 1/5, or 84
 * in 100.
 */
function requestOf(route: ServiceRoute, sessionCookie: string): fc.Arbitrary<InjectOptions> {
  return fc
    .record({
      method: fc.oneof(
        { weight: 4, arbitrary: fc.constant(route.method) },
        fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'),
      ),
      query: fields(route),
      body: fc.oneof({ weight: 3, arbitrary: fields(route).map(encode) }, rawBody),
      keyFirst: fc.boolean(),
      contentType: fc.constantFrom(
        'application/x-www-form-urlencoded',
        'application/x-www-form-urlencoded; charset=latin1',
        'application/json',
        'text/plain',
        'multipart/form-data; boundary=x',
        'garbage',
        undefined,
      ),
      cookie: fc.oneof(
        fc.constant(sessionCookie),
        fc.constant('0'.repeat(32)),
        headerValue,
        fc.constant(undefined),
      ),
      origin: fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, headerValue),
      range: fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, headerValue),
    })
    .map((drawn) => {
      const query = encode(drawn.query);
      // With the key in front, about half the bodies can get past the client key check and reach
      // the code behind it. A drawn body may still repeat the field.
      const body = drawn.keyFirst ? `${encode([[API_KEY_FIELD, API_KEY]])}&${drawn.body}` : drawn.body;
      const headers: Record<string, string> = {};
      if (drawn.contentType) headers['content-type'] = drawn.contentType;
      // Compared with undefined, so an empty value is still sent, as a session cookie with no
      // text.
      if (drawn.cookie !== undefined) headers.cookie = `${SESSION_COOKIE}=${drawn.cookie}`;
      if (drawn.origin !== undefined) headers.origin = drawn.origin;
      if (drawn.range !== undefined) headers.range = drawn.range;
      const withBody = drawn.method !== 'GET' && drawn.method !== 'OPTIONS';
      return {
        method: drawn.method as InjectOptions['method'],
        url: query ? `${route.path}?${query}` : route.path,
        headers,
        ...(withBody ? { payload: body } : {}),
      };
    });
}

let generated = 0;
afterAll(() => {
  console.log(`bad-input suite: ${generated} generated requests`);
});

/**
 * Shows that the service still serves a plain request after all the bad ones.
 */
async function answersNormally(app: FastifyInstance) {
  const response = await formPost(app, allSkinsPath(0, 1, 0), encode(allSkinsForm(API_KEY)));
  expect(response.statusCode).toBe(200);
}

describe.each(DATABASES)('bad input on %s', (database) => {
  it.each(SERVICE_ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s answers malformed, missing, repeated and hostile input with a JSON error, never a 5xx',
    async (_name, route) => {
      // One service takes all of a route's requests, so an earlier draw can change what a later
      // one meets.
      const app = await startService(database, { demoItems: 20, devSignIn: true });
      const cookie = await signIn(app, 'ava@ornavex.test');
      await fc.assert(
        fc.asyncProperty(requestOf(route, cookie), async (request) => {
          generated++;
          const response = await app.inject(request);
          // The failure message carries the request, cut to 400 characters because a single value
          // can be 10,000 long.
          expect(response.statusCode, JSON.stringify(request).slice(0, 400)).toBeLessThan(500);
          if (response.statusCode >= 400 && request.method !== 'HEAD') {
            expect(response.headers['content-type']).toContain('application/json');
            expect(typeof response.json()).toBe('object');
          }
        }),
        { numRuns: RUNS_PER_ROUTE },
      );
      // An oversized body, once per route.
      const oversized = await app.inject({
        method: 'POST',
        url: route.path,
        payload: `${API_KEY_FIELD}=${'a'.repeat(1_100_000)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      generated++;
      // Fastify's default body limit is 1,048,576 bytes, which 1,100,000 letters exceed. The
      // request is a POST even for a GET route, so there too it must end as the caller's error.
      expect(oversized.statusCode).toBeGreaterThanOrEqual(400);
      expect(oversized.statusCode).toBeLessThan(500);
      await answersNormally(app);
    },
    30_000,
  );
});
