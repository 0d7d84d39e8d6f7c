import { fireEvent, screen } from '@testing-library/react';
import { calendar, home } from 'ionicons/icons';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { FHub, FHubRoute } from './FHub';
import { type HubTab, hubTabs } from './hubTabs';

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

describe('FHub', () => {
  /** Two tabs whose first requests are counted. */
  function renderHub() {
    const tabs: HubTab[] = [
      { label: 'Hub', icon: home, Page: () => <p>hub page</p>, prefetchData: vi.fn() },
      { label: 'Feed', icon: calendar, Page: () => <p>feed page</p>, prefetchData: vi.fn() },
    ];
    renderScreen(<FHub tab={0} tabs={tabs} />, '/hub/0');
    const tab = (label: string) => screen.getByRole('button', { name: label });
    return { tab, askedFor: (index: number) => vi.mocked(tabs[index]!.prefetchData!).mock.calls.length };
  }

  it('asks for a tab’s first request on its press, and not again on the tap that follows', () => {
    const { tab, askedFor } = renderHub();
    fireEvent.pointerDown(tab('Feed'), { button: 0 });
    // Asked before the tap, while the hub's tab is still shown.
    expect(askedFor(1)).toBe(1);
    expect(tab('Hub').getAttribute('aria-current')).toBe('page');
    fireEvent.click(tab('Feed'));
    expect(askedFor(1)).toBe(1);
    expect(tab('Feed').getAttribute('aria-current')).toBe('page');
  });

  it.each([
    ['a tap without a press (the keyboard)', 'Feed', [], 1],
    ['a press and tap on the tab shown', 'Hub', [0], 0],
    ['a press with the second button, then a tap', 'Feed', [2], 1],
  ])('asks as it should on %s', (_, label, pressButtons: number[], asked) => {
    const { tab, askedFor } = renderHub();
    const index = label === 'Hub' ? 0 : 1;
    for (const button of pressButtons) {
      fireEvent.pointerDown(tab(label), { button });
      expect(askedFor(index)).toBe(0);
    }
    fireEvent.click(tab(label));
    expect(askedFor(index)).toBe(asked);
  });
});
