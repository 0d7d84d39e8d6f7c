/*
 * Checks the hub's lazily loaded route. The tab in the address must have its code requested while
 * the hub's own code is still loading, and the hub must appear once that code is in.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { HubRoute } from './HubRoute';
import { hubTabs } from './hubTabs';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HubRoute', () => {
  it.each([
    ['/hub/4', 4],
    ['/hub/0', 0],
    ['/hub/x', 0],
  ])('at %s asks for tab %i’s code before the hub has drawn', (path, tab) => {
    // Without a mocked result the spies still call the real `prefetchCode`; they only count.
    const prefetches = hubTabs.map((hubTab) => vi.spyOn(hubTab, 'prefetchCode'));
    renderScreen(
      <Routes>
        <Route path="/hub/*" element={<HubRoute />} />
      </Routes>,
      path,
    );
    // The hub's own code has not arrived yet: no bar, but the tab's code is on its way.
    expect(screen.queryByRole('navigation', { name: 'Hub tabs' })).toBeNull();
    // Exactly one call for the addressed tab and none for the others, so `/hub/x` gives 1 for tab
    // 0 and 0 elsewhere.
    expect(prefetches.map((prefetch) => prefetch.mock.calls.length)).toEqual(
      hubTabs.map((_, index) => (index === tab ? 1 : 0)),
    );
  });

  it('draws the hub once its code has arrived', async () => {
    renderScreen(
      <Routes>
        <Route path="/hub/*" element={<HubRoute />} />
      </Routes>,
      '/hub/1',
    );
    expect(await screen.findByRole('navigation', { name: 'Hub tabs' })).toBeTruthy();
  });
});
