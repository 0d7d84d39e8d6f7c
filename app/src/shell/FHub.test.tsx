/*
 * Checks how the hub comes up in stages. The route tests hold back the tabs' code, so that only
 * the bars can be drawn, and look at which tab's code was asked for. The drawer test renders two
 * hubs side by side and presses the menu button in one of them, so the other shows what happens
 * without a press.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { FHub, FHubRoute } from './FHub';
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
    // Compares whether each tab was asked, not how often. For `/hub/x`, which falls back to tab 0,
    // the expected list is true followed by false for the rest.
    expect(prefetches.map((prefetch) => prefetch.mock.calls.length > 0)).toEqual(
      hubTabs.map((_, index) => index === tab),
    );
  });
});

describe('FHub', () => {
  // The first hub of this file to be painted: the earlier ones are gone before their first paint.
  it('sets its drawer up once painted, or at once and open for a press on the menu button', async () => {
    const tabs = [{ label: 'A', icon: '', Page: () => null }];
    renderScreen(
      <>
        <div data-testid="pressed">
          <FHub tab={0} tabs={tabs} />
        </div>
        <div data-testid="left">
          <FHub tab={0} tabs={tabs} />
        </div>
      </>,
    );
    const drawerIn = (hub: string) => screen.getByTestId(hub).querySelector('ion-menu');
    // Read straight after rendering: neither hub has been painted or pressed yet, so no `ion-menu`
    // exists.
    expect([drawerIn('pressed'), drawerIn('left')]).toEqual([null, null]);

    fireEvent.click(within(screen.getByTestId('pressed')).getByRole('button', { name: 'Open menu' }));
    const opened = (hub: string) => drawerIn(hub)?.classList.contains('show-menu') ?? false;
    await waitFor(() => expect(opened('pressed')).toBe(true));

    await waitFor(() => expect(drawerIn('left')).not.toBeNull());
    // This drawer came from the paint alone, so it must be there but closed.
    expect(opened('left')).toBe(false);
  });
});
