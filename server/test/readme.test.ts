import { readFileSync } from 'node:fs';

import { SERVICE_ROUTES } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The endpoint table's rows: "METHOD path" -> whether it needs the client key and a session. */
const documented = new Map(
  [...readme.matchAll(/^\| (GET|POST) +\| `([^`]+)` +\| (yes|no) +\| (yes|no) +\|/gm)].map(
    ([, method, path, key, session]) => [
      `${method} ${path}`,
      { key: key === 'yes', session: session === 'yes' },
    ],
  ),
);
const curlLines = readme.split('\n').filter((line) => /\bcurl -s /.test(line));
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the service README', () => {
  it.each(SERVICE_ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
    'lists %s with its key and session and gives a curl line for it',
    (name, route) => {
      expect(documented.get(name)).toEqual({ key: route.needsKey, session: route.forSignedInUser });
      const curl = curlLines.filter((line) => new RegExp(`\\$S${escaped(route.path)}(["? ]|$)`).test(line));
      expect(curl.some((line) => line.includes(' -d ') === (route.method === 'POST'))).toBe(true);
      if (route.needsKey) expect(curl.some((line) => line.includes('-d "api-key=$KEY'))).toBe(true);
    },
  );

  it('lists no endpoint the service lacks', () => {
    const routes = new Set(SERVICE_ROUTES.map((route) => `${route.method} ${route.path}`));
    expect([...documented.keys()].filter((name) => !routes.has(name))).toEqual([]);
  });
});
