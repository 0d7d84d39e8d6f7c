/*
 * Runs the service as real processes and checks that acknowledged ratings are still in the
 * database after those processes have ended. rateItems writes over HTTP and notes what was
 * confirmed; storedRatings then reads the tables directly, without the service. One test has two
 * processes share a new database, the other kills a process while it is writing.
 */
import { join } from 'node:path';

import { RATING_PATH, RATING_SAVED, ratingForm } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { connect } from '../../src/db/connect.ts';
import { httpClient } from '../helpers/httpClient.ts';
import { type ServiceProcess, startServiceProcess } from '../helpers/serviceProcess.ts';
import { testFolder } from '../helpers/testFolder.ts';
import { API_KEY, DATABASES, freshPostgresUrl } from '../helpers/testServer.ts';

const ITEMS = 300;

const emptyDatabase = async (database: 'sqlite' | 'postgres') =>
  database === 'postgres'
    ? freshPostgresUrl()
    : `sqlite:${join(testFolder('ornavex-durable-'), 'ornavex.db')}`;

const start = (databaseUrl: string) =>
  startServiceProcess({ DATABASE_URL: databaseUrl, DEMO_ITEMS: String(ITEMS), DEV_SIGN_IN: '1' });

/** Rates items one after the other until told to stop; answers the items whose rating was acknowledged. */
async function rateItems(service: ServiceProcess, email: string, items: number[], stop = () => false) {
  const client = httpClient(service.url);
  await client.signIn(email);
  const acknowledged: number[] = [];
  for (const item of items) {
    // Asked before each request, so a request already under way still finishes or fails by itself.
    if (stop()) break;
    try {
      // Ratings run from 1 to 5: item 4 gets 5, item 5 gets 1.
      const reply = await client.post(RATING_PATH, ratingForm(API_KEY, item, 1 + (item % 5)));
      if (reply.body.alertdesc === RATING_SAVED) acknowledged.push(item);
    } catch {
      break; // the service is gone
    }
  }
  return acknowledged;
}

/**
 * Opens its own connection and finds the user by the subject that development sign-in stores, dev:
 * followed by the address.
 */
async function storedRatings(databaseUrl: string, email: string): Promise<number[]> {
  const { db } = connect(databaseUrl);
  try {
    const rows = await db
      .selectFrom('ratings')
      .innerJoin('users', 'users.id', 'ratings.user_id')
      .select('ratings.skinid')
      .where('users.google_subject', '=', `dev:${email}`)
      .execute();
    return rows.map((row) => row.skinid).sort((a, b) => a - b);
  } finally {
    await db.destroy();
  }
}

const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe.each(DATABASES)('durability on %s', (database) => {
  it('two processes started together on one empty database both serve, and every write through either stays', async () => {
    const databaseUrl = await emptyDatabase(database);
    // Started side by side on purpose, so that both meet the empty database and its setup at about
    // the same time.
    const [one, two] = await Promise.all([start(databaseUrl), start(databaseUrl)]);
    const [ava, ben] = await Promise.all([
      rateItems(one, 'ava@ornavex.test', range(40)),
      rateItems(two, 'ben@ornavex.test', range(40)),
    ]);
    expect(ava).toEqual(range(40));
    expect(ben).toEqual(range(40));
    one.process.kill('SIGTERM');
    two.process.kill('SIGTERM');
    // Exit code 0 from both means SIGTERM led to an orderly end; the ratings are read after that.
    expect(await Promise.all([one.exited, two.exited])).toEqual([0, 0]);
    expect(await storedRatings(databaseUrl, 'ava@ornavex.test')).toEqual(expect.arrayContaining(ava));
    expect(await storedRatings(databaseUrl, 'ben@ornavex.test')).toEqual(expect.arrayContaining(ben));
  }, 60_000);

  it('keeps every acknowledged write when the service is killed mid-write', async () => {
    const databaseUrl = await emptyDatabase(database);
    const service = await start(databaseUrl);
    let killed = false;
    // Not awaited, so the kill can land while requests are still being sent.
    const writing = rateItems(service, 'cleo@ornavex.test', range(ITEMS), () => killed);
    await new Promise((resolve) => setTimeout(resolve, 700));
    // SIGKILL can't be caught, so no shutdown code gets to write anything late.
    service.process.kill('SIGKILL');
    killed = true;
    const acknowledged = await writing;
    await service.exited;
    // Without this, an empty list would pass the last check, as arrayContaining([]) matches any
    // array.
    expect(acknowledged.length).toBeGreaterThan(0);

    const again = await start(databaseUrl);
    again.process.kill('SIGTERM');
    await again.exited;
    // The stored list may be longer: a rating can be committed just before the kill and its reply
    // be lost.
    expect(await storedRatings(databaseUrl, 'cleo@ornavex.test')).toEqual(
      expect.arrayContaining(acknowledged),
    );
  }, 60_000);
});
