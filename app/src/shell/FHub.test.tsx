import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { FHubRoute } from './FHub';
import { hubTabs } from './hubTabs';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FHubRoute', () => {
  it.each([
    ['/hub/4', 4],
    ['/hub/0', 0],
    ['/hub/x', 0],
  ])('at %s draws its bars at once and asks for tab %i’s code alone', (path, tab) => {
    // None of the tabs' code arrives.
    const prefetches = hubTabs.map((hubTab) =>
      vi.spyOn(hubTab, 'prefetchCode').mockReturnValue(new Promise<void>(() => {})),
    );
    renderScreen(
      <Routes>
        <Route path="/hub/*" element={<FHubRoute />} />
      </Routes>,
      path,
    );
    // The bars need no code beyond the start's.
    expect(screen.getByRole('navigation', { name: 'Hub tabs' })).toBeTruthy();
    expect(screen.getByText('Ornavex')).toBeTruthy();
    expect(prefetches.map((prefetch) => prefetch.mock.calls.length > 0)).toEqual(
      hubTabs.map((_, index) => index === tab),
    );
  });
});
