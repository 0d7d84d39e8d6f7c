/*
 * Checks that `setUpDateDataAside` starts its worker, and that the app's start goes on where none
 * can be had, by swapping the global `Worker`.
 */
import { describe, expect, it, vi } from 'vitest';

import { setUpDateDataAside } from './dateData';

describe('setUpDateDataAside', () => {
  it('starts the worker that sets the date data up', () => {
    const started: string[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: URL) {
          started.push(url.pathname);
        }
      },
    );
    setUpDateDataAside();
    expect(started).toEqual([expect.stringMatching(/\/dateDataWorker\.ts$/)]);
  });

  it.each([
    ['no workers', undefined],
    [
      'a worker refused',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    ],
  ])('leaves the start going where the browser has %s', (_case, worker) => {
    // `undefined` ends in the early return of the `typeof` check, while the throwing class gets as
    // far as the catch.
    vi.stubGlobal('Worker', worker);
    expect(() => setUpDateDataAside()).not.toThrow();
  });
});
