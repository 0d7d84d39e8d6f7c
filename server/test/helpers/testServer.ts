import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { DEV_API_KEY, encodeForm, type Form, SESSION_COOKIE } from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterEach } from 'vitest';

import { type BuildOptions, buildServer } from '../../src/app.ts';
import type { ServiceConfig } from '../../src/config.ts';
import { testFolder } from './testFolder.ts';

const POSTGRES_URL = process.env.ORNAVEX_TEST_POSTGRES_URL;

/** The databases every service test runs on: SQLite always, PostgreSQL when a server is given. */
export const DATABASES: ReadonlyArray<'sqlite' | 'postgres'> = POSTGRES_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export const TEST_SITE = 'http://ornavex.test';
export const API_KEY = DEV_API_KEY;

export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    databaseUrl: 'sqlite::memory:',
    siteBaseUrl: TEST_SITE,
    apiKey: API_KEY,
    deleteAccountKey: 'testDeleteKey001',
    newsUpstreamUrl: null,
    corsOrigins: [],
    logLevel: 'silent',
    demoItems: 200,
    appDistDir: '/nonexistent',
    googleClientIds: [],
    googleTokenInfoUrl: 'http://127.0.0.1:9/tokeninfo',
    devSignIn: false,
    // Tests sign in and write far more often than a person: the limits have a test of their own.
    rateLimits: false,
    trustedProxies: [],
    vapid: null,
    pushLocalEndpoints: false,
    androidCertFingerprints: [],
    appleTeamId: null,
    ...overrides,
  };
}

/** A clock the test moves by hand. */
export function testClock(start = '2026-12-20T10:00:00.000Z') {
  let moment = new Date(start);
  return {
    now: () => moment,
    set: (iso: string) => {
      moment = new Date(iso);
    },
    advanceHours: (hours: number) => {
      moment = new Date(moment.getTime() + hours * 3_600_000);
    },
    advanceMinutes: (minutes: number) => {
      moment = new Date(moment.getTime() + minutes * 60_000);
    },
  };
}

const cleanUps: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** A database URL of a fresh PostgreSQL schema, dropped after the test. */
export async function freshPostgresUrl(): Promise<string> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: POSTGRES_URL });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  cleanUps.push(async () => {
    const dropper = new pg.Client({ connectionString: POSTGRES_URL });
    await dropper.connect();
    await dropper.query(`DROP SCHEMA ${schema} CASCADE`);
    await dropper.end();
  });
  const separator = POSTGRES_URL!.includes('?') ? '&' : '?';
  return `${POSTGRES_URL}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}

/** A database that several services of one test can share: a SQLite file or a fresh PostgreSQL schema. */
export async function sharedDatabaseUrl(database: 'sqlite' | 'postgres'): Promise<string> {
  return database === 'postgres'
    ? freshPostgresUrl()
    : `sqlite:${join(testFolder('ornavex-shared-'), 'ornavex.db')}`;
}

/**
 * A service on a database of its own (in-memory SQLite, or a fresh PostgreSQL schema that is
 * dropped after the test) unless the overrides name one. Closed after the test.
 */
export async function startService(
  database: 'sqlite' | 'postgres',
  overrides: Partial<ServiceConfig> = {},
  options: BuildOptions = {},
  addRoutes?: (app: FastifyInstance) => void,
): Promise<FastifyInstance> {
  const databaseUrl =
    overrides.databaseUrl ?? (database === 'postgres' ? await freshPostgresUrl() : 'sqlite::memory:');
  const app = await buildServer(testConfig({ databaseUrl, ...overrides }), options);
  cleanUps.push(() => app.close());
  addRoutes?.(app);
  await app.ready();
  return app;
}

export const keyForm = (key = API_KEY) => `api-key=${key}`;

/** The session cookie header of a session id; none without one. */
export const withSession = (session: string | null | undefined): Record<string, string> =>
  session == null ? {} : { cookie: `${SESSION_COOKIE}=${session}` };

/** A form POST: fields in order, or a body as it is written. */
export function formPost(
  app: FastifyInstance,
  url: string,
  body: Form | string = keyForm(),
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload: typeof body === 'string' ? body : encodeForm(body),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });
}
