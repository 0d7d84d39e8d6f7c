import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { memoryDebugLog, setDebugSink } from '../src/platform/debugLog';
import { memoryOfflineStore, setOfflineStore } from '../src/platform/offlineStore';

afterEach(cleanup);
// Fakes that stand in for `fetch`, `matchMedia` and the like last one test.
afterEach(() => vi.unstubAllGlobals());
// The debug log stays out of the test report; tests that read it install their own sink.
beforeEach(() => setDebugSink(memoryDebugLog().sink));
// jsdom has no IndexedDB: offline copies of screens stay in memory, one test long.
beforeEach(() => setOfflineStore(memoryOfflineStore()));

// Pages load lazily and Ionic animates their entry: a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

if (typeof window !== 'undefined') {
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const stubs: Record<string, unknown> = {
    ResizeObserver: NoopObserver,
    IntersectionObserver: NoopObserver,
  };
  for (const [name, value] of Object.entries(stubs)) {
    if (!(name in window)) Object.defineProperty(window, name, { value, writable: true });
  }
  if (!Element.prototype.animate) {
    Element.prototype.animate = function animate() {
      const animation = {
        finished: Promise.resolve(),
        cancel() {},
        finish() {},
        play() {},
        pause() {},
        reverse() {},
        onfinish: null,
        addEventListener() {},
        removeEventListener() {},
      };
      return animation as unknown as Animation;
    };
  }
}
