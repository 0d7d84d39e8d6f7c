import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SESSION_COOKIE, shopPath } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { formPost, startService } from '../helpers/testServer.ts';

function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'ornavex-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main-AbC12_x9.js'), 'console.log(1)');
  writeFileSync(join(dir, 'assets', 'Vv.png'), 'png');
  return dir;
}

describe('the built app', () => {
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

  it('is not served when it has not been built', async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const response = await app.inject('/');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('application/json');
  });
});

describe('addresses the router cannot read', () => {
  it.each(['/%', '/api/allskins%zz'])('GET %s answers a 400 in the JSON error shape', async (url) => {
    const app = await startService('sqlite', { demoItems: 20 });
    const response = await app.inject(url);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toContain('application/json');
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
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('marks the session cookie Secure and asks for HTTPS when the site is served over HTTPS', async () => {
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
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: shopPath('all'),
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    const post = await formPost(app, shopPath('all'), undefined, { origin });
    expect(post.headers['access-control-allow-origin']).toBe(allowed);
    expect(post.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
  });
});
