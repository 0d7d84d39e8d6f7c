/*
 * Checks what the service does around its routes: it serves the built app with settings, link
 * previews, news and alerts written into the page, and it sets caching, security and CORS headers.
 * Each test starts its own service, mostly on a small fake build made by builtApp, and reads raw
 * replies through inject or formPost. Where the page repeats data of an endpoint, the test asks
 * the endpoint first and compares the two, so both must come from the same source.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ALERT_PATH,
  alertReplySchema,
  CHECK_USERNAME_PATH,
  checkUsernameForm,
  encodeForm,
  LOGOUT_PATH,
  logoutForm,
  NEWS_PATH,
  newsReplySchema,
  SESSION_COOKIE,
  shopPath,
  VERIFY_TOKEN_PATH,
  verifyTokenForm,
} from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { testFolder } from '../helpers/testFolder.ts';
import { API_KEY, formPost, startService, testClock } from '../helpers/testServer.ts';

/**
 * The least a build needs for these tests: a page with a head to insert into, a bundle with a hash
 * in its name and a picture without one.
 */
function builtApp() {
  const dir = testFolder('ornavex-dist-');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><head><title>app</title></head>');
  writeFileSync(join(dir, 'assets', 'main-AbC12_x9.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'Vv.png'), 'png');
  return dir;
}

describe('the built app', () => {
  // Paths of the app's own pages all get index.html, while unknown paths under the service's
  // prefixes get a JSON 404 and not the page. Only the file with a hash in its name may be cached
  // as immutable, since the others can change under the same name. An undefined cache column means
  // the header is not checked.
  it.each([
    ['/', 200, 'text/html', 'no-cache'],
    ['/hub/0', 200, 'text/html', 'no-cache'],
    ['/item/42', 200, 'text/html', 'no-cache'],
    ['/assets/main-AbC12_x9.js', 200, 'javascript', 'immutable'],
    ['/assets/Vv.png', 200, 'image/png', 'no-cache'],
    ['/api/nothing', 404, 'application/json', undefined],
    ['/images/nothing.png', 404, 'application/json', undefined],
    ['/dev/nothing', 404, 'application/json', undefined],
  ])('GET %s', async (url, status, type, cache) => {
    const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 20 });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    if (cache) expect(response.headers['cache-control']).toContain(cache);
  });

  it.each(['/', '/item/42', '/index.html'])("carries the service's keys in the page at %s", async (url) => {
    // A key set just for this test, 128 characters long, shows that the page carries the running
    // service's configuration and not a value fixed in the build.
    const apiKey = 'c3'.repeat(64);
    const app = await startService('sqlite', {
      appDistDir: builtApp(),
      apiKey,
      deleteAccountKey: 'otherDelete00001',
      demoItems: 20,
    });
    const page = (await app.inject(url)).body;
    const element = page.match(/<script id="ornavex-settings" type="application\/json">(.*?)<\/script>/);
    // The comparison is exact, so no other setting may end up in the page.
    expect(JSON.parse(element?.[1] ?? '')).toEqual({ apiKey, deleteAccountKey: 'otherDelete00001' });
  });

  // The three stored forms hold different texts on purpose, so the body alone tells which file was
  // sent. With both encodings accepted, brotli wins.
  it.each([
    ['br, gzip', 'br', 'stored brotli'],
    ['gzip', 'gzip', 'stored gzip'],
    ['identity', undefined, 'x'.repeat(4096)],
  ])('sends the stored form of a bundle for Accept-Encoding %s', async (accepted, encoding, body) => {
    const dir = builtApp();
    const bundle = join(dir, 'assets', 'big-AbC12_x9.js');
    // Big enough that the service would compress it itself; the stored forms show it did not.
    writeFileSync(bundle, 'x'.repeat(4096));
    writeFileSync(bundle + '.br', 'stored brotli');
    writeFileSync(bundle + '.gz', 'stored gzip');
    const app = await startService('sqlite', { appDistDir: dir, demoItems: 20 });
    const response = await app.inject({
      url: '/assets/big-AbC12_x9.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script itself, not one derived from the .br or .gz ending.
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.headers['cache-control']).toContain('immutable');
    expect(response.body).toBe(body);
  });

  // With 20 demo items, 7 exists and 999999 does not; abc is no id at all. The last three rows
  // must give a page without any preview tags.
  it.each([
    ['/item/7', true],
    ['/item/7?from=share', true],
    ['/item/999999', false],
    ['/item/abc', false],
    ['/hub/0', false],
  ])("the page at %s carries the item's link preview: %s", async (url, previewed) => {
    const app = await startService('sqlite', {
      appDistDir: builtApp(),
      siteBaseUrl: 'https://ornavex.example',
      demoItems: 20,
    });
    const page = (await app.inject(url)).body;
    if (!previewed) {
      expect(page).not.toContain('og:');
      expect(page).not.toContain('icons/');
      return;
    }
    // Both rows that get this far are about item 7, so its id can be written out here and in the
    // addresses below.
    const item = app.catalogue.loadedItem(7)!;
    expect(page).toContain(`<meta property="og:title" content="${item.name}" />`);
    expect(page).toContain(
      '<meta property="og:image" content="https://ornavex.example/images/fnskins/icons/7.png" />',
    );
    // The address is built from siteBaseUrl and the item, so the query string of the second row
    // does not appear in it.
    expect(page).toContain('<meta property="og:url" content="https://ornavex.example/item/7" />');
    expect(page).toContain(
      '<link rel="preload" as="image" href="https://ornavex.example/images/fnskins/icons/7.png" fetchpriority="high" />',
    );
  });

  it.each([
    ['/hub/0', true],
    ['/hub/0?from=start', true],
    ['/hub/1', false],
    ['/', false],
  ])('the page at %s asks for the first news picture ahead: %s', async (url, preloaded) => {
    const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 20 });
    const news = newsReplySchema.parse((await app.inject(NEWS_PATH)).json());
    const picture = news.contentItems?.[0]?.contentFields?.tileImage?.[0]?.url;
    // Makes sure there is a real picture address. Without it the tag below could be built from
    // undefined, and the rows that expect no tag would pass for nothing.
    expect(picture).toMatch(/^https?:\/\/.+\/featured\//);
    const page = (await app.inject(url)).body;
    const tag = `<link rel="preload" as="image" href="${picture}" fetchpriority="high" />`;
    expect(page.includes(tag)).toBe(preloaded);
    // Looks for any image preload, so a page that asked for a different picture would fail too.
    if (!preloaded) expect(page).not.toContain('as="image"');
  });

  it.each([
    ['/hub/0', true],
    ['/hub/0?from=start', true],
    ['/hub/1', false],
    ['/', false],
  ])('the page at %s carries the alerts "/info" answers: %s', async (url, carried) => {
    // The alert has a start and an end, so the service runs on the test clock and the result does
    // not depend on the day the test is run.
    const clock = testClock();
    const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 20 }, { now: clock.now });
    // The closing script tag would end the element early if written as it is, and the dollar sign
    // with ampersand would turn into the matched text if the page were filled in by a plain string
    // replacement.
    await app.repositories.hubFeeds.addAlert({
      message: '</script><script>alert(1)</script> $& tonight',
      starts_at: '2026-12-20T09:00:00.000Z',
      ends_at: '2026-12-20T11:00:00.000Z',
    });
    const alerts = alertReplySchema.parse((await app.inject(ALERT_PATH)).json());
    // Shows that the alert is current and reaches the endpoint unchanged; otherwise comparing the
    // page with an empty list would prove little.
    expect(alerts[0]?.message).toBe('</script><script>alert(1)</script> $& tonight');
    const page = (await app.inject(url)).body;
    const element = /<script id="ornavex-alert" type="application\/json">(.*?)<\/script>/.exec(page);
    // The regular expression gives null when the element is absent, so this covers both the pages
    // that carry it and those that do not.
    expect(element !== null).toBe(carried);
    if (element) expect(JSON.parse(element[1]!)).toEqual(alerts);
    expect(page).not.toContain('<script>alert(1)');
  });

  it.each([
    ['/hub/0', true],
    ['/hub/0?from=start', true],
    ['/hub/1', false],
    ['/', false],
  ])('the page at %s carries the news "/news" answers: %s', async (url, carried) => {
    const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 20 });
    // This entry carries the same troublesome characters as the alert above, this time in a title
    // that goes through the news element.
    await app.repositories.hubFeeds.addNews([
      { title: '</script><script>alert(1)</script> $&', body: 'b', image_path: null, position: -1 },
    ]);
    // Parsed with the contract's schema, so the comparison below is with what a client would make
    // of the reply.
    const news = newsReplySchema.parse((await app.inject(NEWS_PATH)).json());
    const page = (await app.inject(url)).body;
    const element = /<script id="ornavex-news" type="application\/json">(.*?)<\/script>/.exec(page);
    expect(element !== null).toBe(carried);
    if (element) expect(JSON.parse(element[1]!)).toEqual(news);
    expect(page).not.toContain('<script>alert(1)');
  });

  it('is not served when it has not been built', async () => {
    // No appDistDir is given, so the root path has no page to serve and ends in the JSON 404.
    const app = await startService('sqlite', { demoItems: 20 });
    const response = await app.inject('/');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
  });
});

describe('addresses the router cannot read', () => {
  // Both paths hold a broken percent escape, so decoding fails before a route can be chosen.
  it.each(['/%', '/api/allskins%zz'])('GET %s answers a 400 in the JSON error shape', async (url) => {
    const app = await startService('sqlite', { demoItems: 20 });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
    // Exactly one key is allowed; Fastify's default error body would also have statusCode and
    // message.
    expect(Object.keys(response.json())).toEqual(['error']);
  });
});

describe('headers', () => {
  it('sets the security headers on every reply', async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const response = await app.inject('/info');
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    // Browsers remember this header and then refuse plain HTTP, so it is sent only when the site
    // itself is on HTTPS, as in the next test.
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('marks the session cookie Secure and asks for HTTPS when the site is served over HTTPS', async () => {
    // The HTTPS address in the configuration decides, not the request: inject opens no TLS
    // connection.
    const app = await startService('sqlite', { siteBaseUrl: 'https://ornavex.example.org', demoItems: 20 });
    const response = await formPost(app, shopPath('all'));
    expect(response.cookies.find((cookie) => cookie.name === SESSION_COOKIE)?.secure).toBe(true);
    expect(response.headers['strict-transport-security']).toBeDefined();
  });

  it.each([
    ['a listed origin', 'https://web.example.org', 'https://web.example.org'],
    ['another origin', 'https://evil.example.org', undefined],
  ])('gives credentialed CORS to %s only', async (_case, origin, allowed) => {
    const app = await startService('sqlite', { corsOrigins: ['https://web.example.org'], demoItems: 20 });
    // A browser sends this preflight before the real request, so the test checks both; permission
    // given in only one of them would not be enough.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: shopPath('all'),
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    // For the unlisted origin the expected value is undefined, meaning the header must be missing
    // altogether.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    // Cached lists are revalidated by their ETag, also from a build hosted elsewhere.
    expect(preflight.headers['access-control-allow-headers']).toBe(
      allowed && 'Content-Type, Accept, If-None-Match',
    );
    const post = await formPost(app, shopPath('all'), undefined, { origin });
    expect(post.headers['access-control-allow-origin']).toBe(allowed);
    expect(post.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    // Scripts on another origin can read the ETag only if it is exposed, and they need it to send
    // If-None-Match.
    expect(post.headers['access-control-expose-headers']).toBe(allowed && 'ETag');
  });
});

describe('hardened replies', () => {
  // Ranges include both ends, so 0-3 is 4 bytes with a 206. The other three forms are ignored and
  // answered with a 200 and the whole file of 34 characters.
  it.each([
    ['a single byte range', 'bytes=0-3', 206, 4],
    ['several ranges', 'bytes=0-1,4-6', 200, 34],
    ['a malformed range', 'bytes=abc', 200, 34],
    ['another unit', 'items=0-5', 200, 34],
  ])('answers %s of a file of the app', async (_case, range, status, length) => {
    const dir = builtApp();
    // index.html goes out only as the page with the service's settings, never as a plain file.
    writeFileSync(join(dir, 'robots.txt'), '<!doctype html><title>app</title>\n');
    const app = await startService('sqlite', { appDistDir: dir, demoItems: 10 });
    const response = await app.inject({ url: '/robots.txt', headers: { range } });
    expect(response.statusCode).toBe(status);
    expect(response.body).toHaveLength(length);
  });

  it.each(['/API/ALLSKINS', '/Api/AllSkins?category=0', '/API/NOTHING'])(
    'takes the service path %s as one, in any case',
    async (url) => {
      // A build is present, so a path not recognised as the service's would get the HTML page; the
      // JSON type shows that it was. The status is left open, as one of the paths does not exist.
      const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 10 });
      const response = await app.inject(url);
      expect(response.headers['content-type']).toContain('application/json');
    },
  );

  it('gives the app page a policy that allows scripts of its own origin and the named ones only', async () => {
    const app = await startService('sqlite', { appDistDir: builtApp(), demoItems: 10 });
    const policy = String((await app.inject('/')).headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // Directives are separated by semicolons, so a pattern that excludes them stays inside
    // script-src. The check for unsafe below therefore says nothing about other directives, such
    // as one for styles.
    expect(policy).toMatch(/script-src 'self' https:\/\/accounts\.google\.com\/gsi\/client [^;]*youtube/);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it.each([
    [CHECK_USERNAME_PATH, encodeForm(checkUsernameForm('SomeName'))],
    [VERIFY_TOKEN_PATH, encodeForm(verifyTokenForm(API_KEY, 'none'))],
    [LOGOUT_PATH, encodeForm(logoutForm(API_KEY))],
  ])('tells browsers and proxies not to keep the reply of %s', async (url, payload) => {
    const app = await startService('sqlite', { demoItems: 10 });
    // The status is not checked: the reply must carry no-store whether or not the request
    // succeeds.
    const response = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.headers['cache-control']).toBe('no-store');
  });
});
