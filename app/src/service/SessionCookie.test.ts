// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { cookieKeepingFetchTransport } from '../platform/httpTransport';
import { SessionCookie, sessionCookiePair, setSessionTransport } from './SessionCookie';

/**
 * What the local server answers next; an omitted member means status 200, no headers or an empty
 * body.
 */
interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

/** A real local service: each test says how the next reply looks and reads what was sent. */
let nextReply: Reply = {};
const received: { body: string; cookie: string | undefined; contentType: string | undefined }[] = [];
/**
 * One entry per request, undefined when the header was absent, so comparing the whole list also
 * proves how many requests went out.
 */
const receivedIfNoneMatch: (string | undefined)[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The form may arrive in several chunks, so it is recorded at the end. The reply goes out
    // after that, so a test that has awaited its post finds the entry in place.
    request.on('end', () => {
      received.push({ body, cookie: request.headers.cookie, contentType: request.headers['content-type'] });
      receivedIfNoneMatch.push(request.headers['if-none-match']);
      const { status = 200, headers = {}, body: replyBody = '' } = nextReply;
      response.writeHead(status, headers);
      response.end(replyBody);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Without this the client would choose a transport by platform. The cookie tests need one with
  // `keepsCookie` set, since `send` adds the stored cookie only then.
  setSessionTransport(cookieKeepingFetchTransport);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The header map is static, so a cookie left by one test would travel with the next test's
  // requests.
  SessionCookie.headers.clear();
  received.length = 0;
  receivedIfNoneMatch.length = 0;
});

const json = 'application/json; charset=utf-8';

/**
 * Makes a new client for each call, so a cookie seen in the second of two calls can only have come
 * through the static map. Await each call before the next, because there is a single `nextReply`
 * for the server to read.
 */
function post(reply: Reply): Promise<unknown> {
  nextReply = reply;
  return new SessionCookie().post(`${base}/api/test`, [
    ['api-key', 'k'],
    ['name', 'a b&c'],
  ]);
}

describe('SessionCookie.post', () => {
  it('sends the form in order, URL-encoded, and no cookie before one is known', async () => {
    await post({ headers: { 'content-type': json }, body: '{}' });
    // The space becomes "+" and the "&" becomes "%26"; a bare "&" would split the value into a
    // second field.
    expect(received[0]).toEqual({
      body: 'api-key=k&name=a+b%26c',
      cookie: undefined,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('keeps only the name-value pair of the session cookie and sends it with later requests', async () => {
    await post({
      headers: { 'content-type': json, 'set-cookie': 'PHPSESSID=abc123; Path=/; HttpOnly; SameSite=Lax' },
      body: '{"result":"ok"}',
    });
    // Everything from the first ";" on is dropped: Path, HttpOnly and SameSite tell the receiver
    // how to keep the cookie and do not belong in a request.
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=abc123');
    await post({ headers: { 'content-type': json }, body: '[]' });
    expect(received[1]!.cookie).toBe('PHPSESSID=abc123');
  });

  it('replaces the cookie when the service sets a new one', async () => {
    await post({ headers: { 'content-type': json, 'set-cookie': 'PHPSESSID=first; Path=/' }, body: '1' });
    await post({ headers: { 'content-type': json, 'set-cookie': 'PHPSESSID=second; Path=/' }, body: '2' });
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=second');
  });

  // The Expires date contains a comma, the same sign that separates joined cookies, so the pair is
  // found by its name after a comma and not by position.
  it('stores the session cookie even when another cookie comes first', async () => {
    await post({
      headers: {
        'content-type': json,
        'set-cookie': ['theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'PHPSESSID=s1; Path=/'],
      },
      body: '{}',
    });
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=s1');
  });

  it.each([
    ['another cookie only', { 'set-cookie': 'theme=dark; Path=/' }],
    ['no set-cookie header', {}],
  ])('leaves the cookie unchanged with %s and still returns the body', async (_case, headers) => {
    SessionCookie.headers.set('cookie', 'PHPSESSID=kept');
    await expect(post({ headers: { 'content-type': json, ...headers }, body: '{"a":1}' })).resolves.toEqual({
      a: 1,
    });
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=kept');
  });

  // The status does not make a call fail: the 404 and 403 bodies are parsed like a 200 body. Only
  // an empty body with a status other than 200 skips the parser and gives null.
  it.each([
    ['a 404 with an empty array', { status: 404, body: '[]' }, []],
    ['a 500 with an empty body', { status: 500, body: '' }, null],
    ['a 403 with a JSON error', { status: 403, body: '{"error":"forbidden"}' }, { error: 'forbidden' }],
    ['a bare text', { status: 200, body: '"hello"' }, 'hello'],
  ])('completes with the decoded value for %s', async (_case, reply, expected) => {
    await expect(post({ ...reply, headers: { 'content-type': json } })).resolves.toEqual(expected);
  });

  // At status 200 the empty text does reach `JSON.parse`, which throws. The cookie is stored after
  // parsing, so "new" never replaces "kept".
  it('fails on an empty 200 reply and keeps the cookie', async () => {
    SessionCookie.headers.set('cookie', 'PHPSESSID=kept');
    await expect(post({ headers: { 'set-cookie': 'PHPSESSID=new' }, body: '' })).rejects.toThrow(SyntaxError);
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=kept');
  });

  // This content type names no charset, so the bytes decode as Latin-1 without error and the
  // failure comes from the JSON parser at "<".
  it('fails on a body that is not JSON without reading its cookie', async () => {
    await expect(
      post({
        headers: { 'content-type': 'text/html', 'set-cookie': 'PHPSESSID=x' },
        body: '<html>oops</html>',
      }),
    ).rejects.toThrow(SyntaxError);
    expect(SessionCookie.headers.has('cookie')).toBe(false);
  });

  // The rejection comes from the transport, before there is a reply to decode, and `post` passes
  // it on.
  it('fails when nothing listens', async () => {
    await expect(new SessionCookie().post('http://127.0.0.1:1/api', [])).rejects.toThrow();
  });
});

describe('SessionCookie.postRevalidated', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The columns are the case, the ETag held, the reply, the "If-None-Match" the server should see
  // and the result. A reply without an ETag must give null and not the old "v1", or the caller
  // would file the new body under a tag that belongs to the old one.
  it.each([
    [
      'no ETag held, a reply',
      null,
      { headers: { 'content-type': json, etag: '"v1"' }, body: '[1]' },
      undefined,
      { value: [1], body: bytes('[1]'), charset: 'utf-8', etag: '"v1"' },
    ],
    ['the ETag still holds', '"v1"', { status: 304, headers: { etag: '"v1"' } }, '"v1"', null],
    [
      'a newer reply',
      '"v1"',
      { headers: { 'content-type': json, etag: '"v2"' }, body: '[2]' },
      '"v1"',
      { value: [2], body: bytes('[2]'), charset: 'utf-8', etag: '"v2"' },
    ],
    [
      'a reply without ETag',
      '"v1"',
      { headers: { 'content-type': json }, body: '[3]' },
      '"v1"',
      { value: [3], body: bytes('[3]'), charset: 'utf-8', etag: null },
    ],
  ])('%s', async (_case, etag, reply: Reply, sent, expected) => {
    nextReply = reply;
    await expect(
      new SessionCookie().postRevalidated(`${base}/api/test`, [['api-key', 'k']], etag),
    ).resolves.toEqual(expected);
    expect(receivedIfNoneMatch).toEqual([sent]);
  });

  // A 304 returns before `decode`, where the cookie is otherwise stored, so that branch has to
  // update the cookie itself.
  it('keeps the session cookie of a 304 reply', async () => {
    nextReply = { status: 304, headers: { 'set-cookie': 'PHPSESSID=renewed; Path=/' } };
    await new SessionCookie().postRevalidated(`${base}/api/test`, [['api-key', 'k']], '"v1"');
    expect(SessionCookie.headers.get('cookie')).toBe('PHPSESSID=renewed');
  });
});

describe('reply charsets', () => {
  const e9 = Buffer.from([0x22, 0xe9, 0x22]); // "é" in Latin-1
  // Here "é" takes two bytes, 0xc3 0xa9. Read as Latin-1 they turn into the two characters "Ã©",
  // which is what the row without a charset expects.
  const utf8 = Buffer.from('"é"', 'utf8');

  // The bodies keep their quotes (0x22) because the decoded text must still parse as a JSON
  // string. A name outside the UTF-8 and US-ASCII lists, such as koi8-r, falls back to Latin-1,
  // where each byte becomes the character of the same number.
  it.each([
    ['UTF-8', 'application/json; charset=UTF-8', utf8, 'é'],
    ['an alias of UTF-8', 'application/json; charset="utf8"', utf8, 'é'],
    ['Latin-1', 'application/json; charset=ISO-8859-1', e9, 'é'],
    ['a Latin-1 alias', 'application/json; charset=latin1', e9, 'é'],
    // windows-1252 would read 0x80 as "€"; Latin-1 keeps it a control character.
    ['Latin-1 for 0x80', 'application/json; charset=iso-8859-1', Buffer.from([0x22, 0x80, 0x22]), '\u0080'],
    ['no charset (Latin-1)', 'application/json', utf8, 'Ã©'],
    ['another charset (Latin-1)', 'application/json; charset=koi8-r', e9, 'é'],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('"ok"'), 'ok'],
  ])('decodes %s', async (_case, contentType, body, expected) => {
    await expect(post({ headers: { 'content-type': contentType }, body })).resolves.toBe(expected);
  });

  // In UTF-8, 0xe9 opens a longer sequence, but a quote follows, so the fatal decoder throws. In
  // US-ASCII, 0xc3 at offset 1 is above 0x7f. Both raise a TypeError, unlike the SyntaxError of a
  // body that decodes but is not JSON.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', e9],
    ['US-ASCII', 'application/json; charset=ascii', utf8],
  ])('fails on bytes that are invalid in %s', async (_case, contentType, body) => {
    await expect(post({ headers: { 'content-type': contentType }, body })).rejects.toThrow(TypeError);
  });
});

describe('sessionCookiePair', () => {
  // The name must stand at the start or after a comma, and "=" must follow it. In the third row
  // the comma after "Wed" leads to "21 Oct", which is no match, so the search goes on to the comma
  // after "GMT". "MYPHPSESSID" fails because "MY" comes before the name, and "x=PHPSESSID" because
  // the name is a value there.
  it.each([
    ['PHPSESSID=a1; path=/', 'PHPSESSID=a1'],
    ['PHPSESSID=a1', 'PHPSESSID=a1'],
    ['x=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, PHPSESSID=b2; Path=/', 'PHPSESSID=b2'],
    ['MYPHPSESSID=c3; Path=/', null],
    ['x=PHPSESSID; Path=/', null],
  ])('%s -> %s', (header, expected) => {
    expect(sessionCookiePair(header)).toBe(expected);
  });
});
