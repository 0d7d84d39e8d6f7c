/*
 * Checks how the service passes on news from a configured upstream: it keeps them for a while,
 * falls back when the upstream fails, writes them into the hub page and refuses replies that are
 * too large. Most tests hand startService a scripted fakeFetch and read the outcome with titles,
 * and where age matters they move a test clock. The size tests use the service's own fetch against
 * a local HTTP server, because they depend on how the bytes arrive.
 */
import { writeFileSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { NEWS_PATH, newsReplySchema } from '@ornavex/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { testFolder } from '../helpers/testFolder.ts';
import { startService, testClock } from '../helpers/testServer.ts';

const UPSTREAM = 'https://news.example.org/v1/epic/prm/motd';
const upstreamNews = {
  contentItems: [
    { contentFields: { title: 'Upstream', body: 'b', tileImage: [{ url: 'https://x/p.jpg' }] } },
  ],
  extra: 'dropped',
};

/**
 * Replies are used up in order and the last one repeats: with ok and broken, the first call gets
 * news and each later one a 502. They are functions because the body of a Response can be read
 * only once.
 */
function fakeFetch(...replies: Array<() => Response>) {
  return vi.fn(async () => (replies.length > 1 ? replies.shift()! : replies[0]!)());
}

const ok = () => new Response(JSON.stringify(upstreamNews), { status: 200 });
const broken = () => new Response('<html>down</html>', { status: 502 });

/**
 * Reads the news as a client does. A reply that breaks the contract's schema throws here instead
 * of giving a list of titles.
 */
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
    // Two requests led to one upstream call, so the second was answered from the kept copy.
    expect(fetchNews).toHaveBeenCalledTimes(1);
    expect(fetchNews).toHaveBeenCalledWith(
      UPSTREAM,
      expect.objectContaining({ headers: { Accept: 'application/json' } }),
    );
    // An hour outlasts the time the news are kept, so the next request has to ask upstream again.
    clock.advanceHours(1);
    await titles(app);
    expect(fetchNews).toHaveBeenCalledTimes(2);
  });

  it('falls back to the last good news, then to its own entries, while the upstream fails', async () => {
    const clock = testClock();
    const fetchNews = fakeFetch(ok, broken);
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM }, { now: clock.now, fetchNews });
    expect(await titles(app)).toEqual(['Upstream']);
    // The kept news are now too old and the new call gets the 502, yet the old title must still be
    // served.
    clock.advanceHours(1);
    expect(await titles(app)).toEqual(['Upstream']);

    // This service has never had a good reply to fall back on, so only its own entries are left.
    const fresh = await startService(
      'sqlite',
      { newsUpstreamUrl: UPSTREAM },
      { fetchNews: fakeFetch(broken) },
    );
    expect(await titles(fresh)).toContain('Welcome to Ornavex');
  });

  it("puts the relayed news and first picture into the hub's page once it has them, without asking upstream for them", async () => {
    const appDistDir = testFolder('ornavex-dist-');
    writeFileSync(join(appDistDir, 'index.html'), '<!doctype html><head></head>');
    // Holds the characters that could end an HTML attribute or open a tag; the preload link below
    // expects each of them as an entity.
    const picture = 'https://x/p.jpg?size=1&name="a"><script>';
    const reply = {
      contentItems: [{ contentFields: { title: '</script><!--', body: 'b', tileImage: [{ url: picture }] } }],
      extra: 'dropped',
    };
    const fetchNews = fakeFetch(() => new Response(JSON.stringify(reply), { status: 200 }));
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM, appDistDir }, { fetchNews });
    // Before the relay has a reply the page goes without, rather than waiting on the upstream.
    const before = (await app.inject('/hub/0')).body;
    expect(before).not.toContain('preload');
    expect(before).not.toContain('ornavex-news');
    // Serving the page must not start an upstream call by itself; only the request to NEWS_PATH
    // below does.
    expect(fetchNews).not.toHaveBeenCalled();
    await app.inject(NEWS_PATH);
    const page = (await app.inject('/hub/0')).body;
    expect(page).toContain(
      '<link rel="preload" as="image" href="https://x/p.jpg?size=1&amp;name=&quot;a&quot;&gt;&lt;script&gt;" fetchpriority="high" />',
    );
    // The match stops at the first closing script tag. Had the one in the title been written out
    // plainly, it would cut the JSON short and the parse below would fail.
    const news = /<script id="ornavex-news" type="application\/json">(.*?)<\/script>/.exec(page)?.[1];
    // The comparison is exact, so the extra field of the upstream reply must be gone.
    expect(JSON.parse(news ?? '')).toEqual({ contentItems: reply.contentItems });
    expect(page).not.toContain('<!--');
  });

  it.each([
    ['not JSON', () => new Response('nope', { status: 200 })],
    ['the wrong shape', () => new Response(JSON.stringify({ contentItems: 'none' }), { status: 200 })],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed')) as unknown as Response],
  ])('serves its own entries when the upstream sends %s', async (_case, reply) => {
    // For the network failure the reply is a rejected promise; fakeFetch is async and returns it,
    // so the fetch itself rejects.
    const app = await startService('sqlite', { newsUpstreamUrl: UPSTREAM }, { fetchNews: fakeFetch(reply) });
    expect(await titles(app)).toContain('Welcome to Ornavex');
  });

  describe('from a local upstream sending more than 2 MB', () => {
    const closers: Array<() => void> = [];
    // Splicing empties the list, so each server is closed once. The connections are cut as well,
    // because some replies here never end and would otherwise stay open.
    afterEach(() => closers.splice(0).forEach((close) => close()));

    /** A news server whose every reply `send` writes; answers its address and the bytes it wrote. */
    async function upstream(send: (response: ServerResponse) => void) {
      const written = { bytes: 0 };
      const server = createServer((_request, response) => {
        // Wrapped to count the bytes handed to write, which may be more than the client has read.
        // Only the endless reply below uses the count.
        const write = response.write.bind(response);
        response.write = ((chunk: Buffer, ...rest: never[]) => {
          written.bytes += chunk.length;
          return write(chunk, ...rest);
        }) as typeof response.write;
        send(response);
      });
      // Port 0 lets the system pick a free port, which is known only once the server is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      closers.push(() => server.close());
      closers.push(() => server.closeAllConnections());
      return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/motd`, written };
    }

    // 1.2 million two-byte characters: 2.4 MB of valid news that fewer than 2 million characters spell.
    const bigNews = Buffer.from(
      JSON.stringify({ contentItems: [{ contentFields: { title: 'é'.repeat(1_200_000) } }] }),
    );

    // The headers differ by case: without a Content-Length the service can learn the size only by
    // counting what arrives.
    const sendBig = (headers: Record<string, string>) => (response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/json', ...headers });
      response.end(bigNews);
    };
    it.each([
      [
        'valid news measured in bytes, with its Content-Length',
        sendBig({ 'content-length': String(bigNews.length) }),
      ],
      ['valid news measured in bytes, without a Content-Length', sendBig({})],
      [
        'a declared Content-Length before any of the body arrives',
        (response: ServerResponse) => {
          // Declares 10 MB and sends no body, so the refusal has to come from the header alone.
          response.writeHead(200, { 'content-type': 'application/json', 'content-length': '10000000' });
          // Node holds the headers back until the first body bytes, and here none follow.
          response.flushHeaders();
        },
      ],
    ])('refuses %s', async (_case, send) => {
      const app = await startService('sqlite', { newsUpstreamUrl: (await upstream(send)).url });
      expect(await titles(app)).toContain('Welcome to Ornavex');
    });

    it('stops reading an endless reply soon after the limit', async () => {
      // Spaces are legal before a JSON value, so the content gives no reason to stop reading; only
      // the size does.
      const chunk = Buffer.alloc(65_536, 0x20);
      const news = await upstream((response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // Writes until the socket's buffer is full, then goes on at the next drain event. It ends
        // once the service has dropped the connection.
        const pump = () => {
          while (!response.destroyed && response.write(chunk));
        };
        response.on('drain', pump);
        pump();
      });
      const app = await startService('sqlite', { newsUpstreamUrl: news.url });
      expect(await titles(app)).toContain('Welcome to Ornavex');
      // The bound lies well above 2 MB because buffers on both sides take in data the service
      // never reads; it allows at most 122 chunks of 65,536 bytes.
      expect(news.written.bytes).toBeLessThan(8_000_000);
    });
  });
});
