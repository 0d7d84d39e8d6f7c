/*
 * Checks that a load wrapped in logging still gives its own value or error, while a memory sink
 * gathers what each outcome writes.
 */
import { describe, expect, it } from 'vitest';

import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { loadLogged } from './loadLogged';

describe('loadLogged', () => {
  it('logs the size of a list rather than the list, the value otherwise, and failures', async () => {
    const log = memoryDebugLog();
    setDebugSink(log.sink);
    await expect(loadLogged('/list', async () => new Array(20_000).fill({}))).resolves.toHaveLength(20_000);
    await expect(loadLogged('/alert', async () => 'Maintenance')).resolves.toBe('Maintenance');
    await expect(
      loadLogged('/broken', async () => {
        throw new Error('not JSON');
      }),
    ).rejects.toThrow('not JSON');
    // A list is logged by its length alone, a string as it stands, and an Error by its message
    // after "failed:".
    expect(log.lines).toEqual([
      ['/list', '20000 entries'],
      ['/alert', 'Maintenance'],
      ['/broken', 'failed:', 'not JSON'],
    ]);
  });
});
