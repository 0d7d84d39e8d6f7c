/*
 * Runs checkAccessToken against two token sources: the HTTP lookup, pointed at a local fake
 * server, and the development issuer wrapped around that lookup. The first group shares one fake,
 * started before its tests and closed after them, whose token table and failure status decide each
 * answer. The development group needs no server and drives time through a clock of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEV_CLIENT_ID, DevTokenIssuer, withDevTokens } from '../../src/signin/devTokens.ts';
import { googleTokenInfo } from '../../src/signin/googleTokenInfo.ts';
import { checkAccessToken } from '../../src/signin/tokenInfo.ts';
import { type FakeTokenInfo, secondsFromNow, startFakeTokenInfo } from './fakeTokenInfo.ts';

const CLIENT = 'client-1.apps.example';
let fake: FakeTokenInfo;

beforeAll(async () => {
  fake = await startFakeTokenInfo();
  fake.tokens.set('live', { aud: CLIENT, sub: '1001', exp: secondsFromNow(600), email: 'a@b.test' });
  fake.tokens.set('expired', { aud: CLIENT, sub: '1001', exp: secondsFromNow(-5) });
  fake.tokens.set('foreign', { aud: 'someone-else', sub: '1001', exp: secondsFromNow(600) });
});
afterAll(() => fake.close());

describe('checkAccessToken against the token-information endpoint', () => {
  it('accepts a live token meant for one of our clients', async () => {
    const check = await checkAccessToken(googleTokenInfo(fake.url), 'live', ['other', CLIENT]);
    expect(check).toMatchObject({ ok: true, info: { subject: '1001', audience: CLIENT, email: 'a@b.test' } });
  });

  // The fake answers 200 for 'expired' and 'foreign', so their refusal has to come from comparing
  // the expiry and the audience. The name 'unknown' is not in its table, which makes it answer
  // 400.
  it.each(['expired', 'foreign', 'unknown', ''])('refuses the token %j', async (token) => {
    expect(await checkAccessToken(googleTokenInfo(fake.url), token, [CLIENT])).toEqual({
      ok: false,
      reason: 'refused',
    });
  });

  it('refuses every token when no client is configured', async () => {
    expect(await checkAccessToken(googleTokenInfo(fake.url), 'live', [])).toMatchObject({ ok: false });
  });

  it.each([500, 503])('reports the endpoint as unavailable when it answers %i', async (status) => {
    fake.failWith = status;
    try {
      expect(await checkAccessToken(googleTokenInfo(fake.url), 'live', [CLIENT])).toMatchObject({
        ok: false,
        reason: 'unavailable',
      });
    } finally {
      // The fake is shared, so a status left set after a failed expectation would break the tests
      // that follow.
      fake.failWith = null;
    }
  });

  it('reports the endpoint as unavailable when nothing listens', async () => {
    // Starting a second fake and closing it yields a local address that has just stopped
    // listening, while the shared one stays up.
    const down = await startFakeTokenInfo();
    await down.close();
    expect(await checkAccessToken(googleTokenInfo(down.url), 'live', [CLIENT])).toMatchObject({
      ok: false,
      reason: 'unavailable',
    });
  });
});

describe('development tokens', () => {
  it('pass the same checks and never reach the real endpoint', async () => {
    let now = 1_000_000;
    // The issuer reads the variable on each call of its clock, so moving it forward later also
    // moves the issuer's time.
    const issuer = new DevTokenIssuer(() => now);
    // The spaces and capitals are deliberate: the subject and email expected below are trimmed and
    // in lower case.
    const { accessToken } = issuer.issue(' Tester@Example.TEST ');
    const source = withDevTokens(issuer, googleTokenInfo('http://127.0.0.1:1/never'));

    expect(await checkAccessToken(source, accessToken, [DEV_CLIENT_ID], now)).toMatchObject({
      ok: true,
      info: { subject: 'dev:tester@example.test', email: 'tester@example.test' },
    });
    // Without development sign-in among the audiences the same token is refused.
    expect(await checkAccessToken(source, accessToken, [CLIENT], now)).toMatchObject({ ok: false });
    // The clock is in milliseconds, so this is exactly one hour, from 1,000,000 to 4,600,000. The
    // token is already refused at that instant.
    now += 3600 * 1000;
    expect(await checkAccessToken(source, accessToken, [DEV_CLIENT_ID], now)).toMatchObject({ ok: false });
    // The reason matters: 'refused' rather than 'unavailable' shows that the made-up token was not
    // passed on to the dead address.
    expect(await checkAccessToken(source, 'dev.made-up', [DEV_CLIENT_ID], now)).toMatchObject({
      ok: false,
      reason: 'refused',
    });
  });

  it('keeps at most the cap, dropping the oldest first', async () => {
    // With a cap of 3 and five tokens issued, a and b are dropped. The clock stands still, so age
    // here can only mean the order of issue.
    const issuer = new DevTokenIssuer(() => 1_000_000, 3);
    const tokens = ['a', 'b', 'c', 'd', 'e'].map((name) => issuer.issue(`${name}@x.test`).accessToken);
    const known = await Promise.all(tokens.map(async (token) => (await issuer.lookUp(token))?.email ?? null));
    expect(known).toEqual([null, null, 'c@x.test', 'd@x.test', 'e@x.test']);
  });
});
