import { NEWS_PATH, newsReplySchema } from '@ornavex/contract';
import { describe, expect, it, vi } from 'vitest';

import { startService, testClock } from '../helpers/testServer.ts';

const UPSTREAM = 'https://news.example.org/v1/epic/prm/motd';
const upstreamNews = {
  contentItems: [
    { contentFields: { title: 'Upstream', body: 'b', tileImage: [{ url: 'https://x/p.jpg' }] } },
  ],
  extra: 'dropped',
};

function fakeFetch(...replies: Array<() => Response>) {
  return vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0]!)());
}

const ok = () => new Response(JSON.stringify(upstreamNews), { status: 200 });
const broken = () => new Response('<html>down</html>', { status: 502 });

async function titles(app: Awaited<ReturnType<typeof startService>>) {
  const reply = newsReplySchema.parse(JSON.parse((await app.inject(NEWS_PATH)).body));
  return reply.contentItems!.map((entry) => entry.contentFields?.title);
}

describe('news relay', () => {
  it('relays the upstream news and keeps them for a few minutes', async () => {
    const clock = testClock();
    const fetchNews = fakeFetch(ok);
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM }, { now: clock.now, fetchNews });
    expect(await titles(app)).toEqual(['Upstream']);
    expect(await titles(app)).toEqual(['Upstream']);
    expect(fetchNews).toHaveBeenCalledTimes(1);
    expect(fetchNews).toHaveBeenCalledWith(
      UPSTREAM,
      expect.objectContaining({ headers: { Accept: 'application/json' } }),
    );
    clock.advanceHours(1);
    await titles(app);
    expect(fetchNews).toHaveBeenCalledTimes(2);
  });

  it('falls back to the last good news, then to its own entries, while the upstream fails', async () => {
    const clock = testClock();
    const fetchNews = fakeFetch(ok, broken);
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM }, { now: clock.now, fetchNews });
    expect(await titles(app)).toEqual(['Upstream']);
    clock.advanceHours(1);
    expect(await titles(app)).toEqual(['Upstream']);

    const fresh = await startService(
      'sqlite',
      { newsUpstreamUrl: UPSTREAM },
      { fetchNews: fakeFetch(broken) },
    );
    expect(await titles(fresh)).toContain('Welcome to Ornavex');
  });

  it.each([
    ['not JSON', () => new Response('nope', { status: 200 })],
    ['the wrong shape', () => new Response(JSON.stringify({ contentItems: 'none' }), { status: 200 })],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed')) as unknown as Response],
  ])('serves its own entries when the upstream sends %s', async (_case, reply) => {
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM }, { fetchNews: fakeFetch(reply) });
    expect(await titles(app)).toContain('Welcome to Ornavex');
  });
});
