/*
 * Exercises the device HTTP transport with the Capacitor plugin replaced by one mock function. A
 * test sets the plugin's reply, posts through the transport, then checks the options the plugin
 * received or the reply built from its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

/**
 * Imported dynamically after `request` is set, because loading the transport runs the mock
 * factory, which reads that constant; a static import would run first and find it uninitialised.
 */
const { nativeHttpTransport } = await import('./nativeHttp');

beforeEach(() => request.mockReset());

describe('nativeHttpTransport', () => {
  it('sends the form with the kept cookie and reads "set-cookie" in any letter case', async () => {
    request.mockResolvedValue({ status: 200, headers: { 'Set-Cookie': 'PHPSESSID=n1; path=/' }, data: '' });
    const reply = await nativeHttpTransport.post('https://s.example/api', 'a=1', { cookie: 'PHPSESSID=old' });
    expect(request).toHaveBeenCalledWith({
      url: 'https://s.example/api',
      method: 'POST',
      data: 'a=1',
      headers: {
        cookie: 'PHPSESSID=old',
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      responseType: 'arraybuffer',
    });
    expect(reply.setCookie).toBe('PHPSESSID=n1; path=/');
  });

  it.each([
    ['a decoded JSON object', 'application/json', { a: 'é' }, '{"a":"é"}'],
    ['a decoded JSON null', 'application/json; charset=utf-8', null, 'null'],
    ['an empty JSON reply', 'application/json', '', ''],
    ['base64 bytes of another type', 'text/plain; charset=iso-8859-1', btoa('\u00e9'), '\u00e9'],
  ])('turns %s into the body bytes', async (_case, contentType, data, text) => {
    request.mockResolvedValue({ status: 200, headers: { 'Content-Type': contentType }, data });
    const reply = await nativeHttpTransport.post('https://s.example/api', '', {});
    // JSON bodies are re-encoded as UTF-8, but other types keep their raw bytes: é here is the
    // single byte 0xE9, which a UTF-8 decoder would reject.
    const decoded = /json/.test(contentType)
      ? new TextDecoder().decode(reply.body)
      : String.fromCharCode(...reply.body);
    expect(decoded).toBe(text);
  });
});
