/*
 * Pins down which headers `browserTransport` hands to `fetch` and what it takes from the reply,
 * with `fetch` stubbed so that no request leaves the test. Both cases pass in a cookie header that
 * must not come out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserTransport } from './httpTransport';

afterEach(() => vi.unstubAllGlobals());

describe('browserTransport', () => {
  it('lets the browser keep the session: credentials included, no cookie header, none read', async () => {
    const fetch = vi.fn(async () => new Response('{}', { headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    const reply = await browserTransport.post('/api/x', 'a=1', { cookie: 'PHPSESSID=ignored' });
    // The stub declares no parameters, so its recorded calls are typed as empty tuples; the cast
    // reaches the second argument, the request options.
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.credentials).toBe('include');
    // `toEqual` compares the whole object, so a cookie header that slipped through would fail
    // here.
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(reply.setCookie).toBeNull();
    expect(browserTransport.keepsCookie).toBe(false);
  });

  it("asks with the held ETag and reads the reply's", async () => {
    // A `Response` with status 304 may not be given a body, hence null; the transport still
    // returns a byte array, of length 0.
    const fetch = vi.fn(async () => new Response(null, { status: 304, headers: { etag: '"v1"' } }));
    vi.stubGlobal('fetch', fetch);
    const reply = await browserTransport.post('/api/x', 'a=1', {
      cookie: 'PHPSESSID=ignored',
      'if-none-match': '"v1"',
    });
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({
      'if-none-match': '"v1"',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(reply).toMatchObject({ status: 304, etag: '"v1"' });
    expect(reply.body).toHaveLength(0);
  });
});
