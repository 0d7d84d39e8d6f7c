/*
 * Posts one list request with the right key, with near misses and with none. Only the exact key
 * gets through; the others share one 403 error body.
 */
import { allSkinsPath, API_KEY_FIELD } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { API_KEY, formPost, startService } from '../helpers/testServer.ts';

/**
 * The replacement is sure to differ from the last character: a 0 becomes 1, anything else becomes
 * 0.
 */
const lastReplaced = API_KEY.slice(0, -1) + (API_KEY.endsWith('0') ? '1' : '0');
// As many characters as the key, but more bytes.
const wider = 'é' + API_KEY.slice(1);

describe('the client key', () => {
  it.each([
    ['the key', [[API_KEY_FIELD, API_KEY]], 200],
    ['one character changed', [[API_KEY_FIELD, lastReplaced]], 403],
    ['as many characters, more bytes', [[API_KEY_FIELD, wider]], 403],
    ['the key less its last character', [[API_KEY_FIELD, API_KEY.slice(0, -1)]], 403],
    ['the key and one more character', [[API_KEY_FIELD, `${API_KEY}0`]], 403],
    ['an empty key', [[API_KEY_FIELD, '']], 403],
    ['no key', [], 403],
  ] as const)('%s: %i', async (_name, form, status) => {
    const app = await startService('sqlite', { demoItems: 5 });
    // The form is copied because the rows are readonly under "as const".
    const response = await formPost(
      app,
      allSkinsPath(0, 1, 3),
      form.map(([name, value]) => [name, value]),
    );
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.json()).toEqual({ error: 'Missing or wrong "api-key"' });
  });
});
