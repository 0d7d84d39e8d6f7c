/*
 * Stubs the global `fetch` with a fixed reply, then checks the request options that `plainGet`
 * passes to it and how the reply becomes a value or an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { plainGet } from './plainGet';

afterEach(() => vi.unstubAllGlobals());

/**
 * Each call builds a new `Response`, since a body can be read only once and a test may fetch
 * twice.
 */
function answer(body: BodyInit, init: ResponseInit = {}) {
  const fetch = vi.fn(async (_address: string, _init?: RequestInit) => new Response(body, init));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('plainGet', () => {
  it('sends no cookie and, when asked, only the JSON "Accept" header', async () => {
    const fetch = answer('[1]', { headers: { 'content-type': 'application/json' } });
    await expect(plainGet('https://s.example/info', { accept: true })).resolves.toEqual([1]);
    expect(fetch.mock.calls[0]![1]).toEqual({ credentials: 'omit', headers: { accept: 'application/json' } });
    await plainGet('https://s.example/api/setdetail.php?id=1');
    expect(fetch.mock.calls[1]![1]!.headers).toEqual({});
  });

  it.each([
    ['a missing charset as UTF-8', 'application/json', '"é"'],
    ['a named charset', 'application/json; charset=utf-8', '"é"'],
  ])('reads %s', async (_case, contentType, body) => {
    // `Response` encodes the string as UTF-8, so "é" travels as two bytes and would come back as
    // two characters under a single-byte charset.
    answer(body, { headers: { 'content-type': contentType } });
    await expect(plainGet('https://s.example/x')).resolves.toBe('é');
  });

  it('fails on a non-200 status only when required', async () => {
    answer('[]', { status: 404 });
    await expect(plainGet('https://s.example/x')).resolves.toEqual([]);
    answer('[]', { status: 404 });
    await expect(plainGet('https://s.example/x', { requireOk: true })).rejects.toThrow('404');
  });

  it('fails on a body that is not JSON', async () => {
    answer('<html></html>', { headers: { 'content-type': 'text/html' } });
    // The content type is not checked; the error comes from `JSON.parse`.
    await expect(plainGet('https://s.example/x')).rejects.toThrow(SyntaxError);
  });
});
