/*
 * Drives the per-host limit with requests that the test ends by hand or lets fail, so the recorded
 * start order shows who holds a slot and who waits.
 */
import { describe, expect, it } from 'vitest';

import { MAX_CONNECTIONS_PER_HOST, withHostSlot } from './MyHttpOverrides';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks, so a request that has a slot has started
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('withHostSlot', () => {
  it('keeps at most six requests per host in flight and starts waiting ones in order', async () => {
    const gates = Array.from({ length: 8 }, deferred);
    const started: number[] = [];
    const done = gates.map((gate, index) =>
      withHostSlot('https://a.example/api/x', async () => {
        started.push(index);
        await gate.promise;
        return index;
      }),
    );
    const other = withHostSlot('https://b.example/y', async () => 'b');
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    await expect(other).resolves.toBe('b');

    // Request 3 ends first and request 6 starts, not 7, because the freed slot goes to the longest
    // waiting one.
    gates[3]!.resolve();
    await settle();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);

    gates.forEach((gate) => gate.resolve());
    await expect(Promise.all(done)).resolves.toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(MAX_CONNECTIONS_PER_HOST).toBe(6);
  });

  it('frees the slot of a failed request', async () => {
    const failures = Array.from({ length: MAX_CONNECTIONS_PER_HOST }, () =>
      withHostSlot('https://c.example/', () => Promise.reject(new Error('down'))),
    );
    await Promise.allSettled(failures);
    // The six failures took all six slots; if a rejection kept its slot, this seventh call would
    // wait forever.
    await expect(withHostSlot('https://c.example/', async () => 'ok')).resolves.toBe('ok');
  });
});
