/*
 * Tests the shop's countdown to 00:00 UTC on a faked clock, which drives both the screen and the
 * fake service's choice of the day's items. Each test sets a start time, renders the shop and
 * moves the clock towards or past midnight, then checks the countdown's text, and in two tests
 * also the requests and the items that replace the old ones.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { items } from '../../test/fixtures';
import { renderScreen, setLayout, signedIn } from '../../test/renderScreen';
import { FContentManagerItemShop } from './FContentManagerItemShop';

beforeEach(() => {
  setLayout(false);
  signedIn(null);
});
afterEach(() => {
  // The faked clock and the stubbed time zone are global, so they would otherwise carry over into
  // the next test.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const countdown = () => screen.getByRole('timer');

/** The full shop of each day: a new item list once the day has turned. */
function shopService() {
  return fakeService(() => {
    // Read at each request and in UTC, so the list changes at the same moment the countdown ends,
    // whatever zone is stubbed.
    const day = new Date().toISOString().slice(0, 10);
    return { body: { cosmetics: day === '2026-12-20' ? items(2) : items(2, 50) } };
  });
}

const fullShopRequests = (paths: string[]) => paths.filter((path) => path === '/api/fnshopv2?type=all');

describe('the shop reset countdown', () => {
  // In December, Kolkata is 5:30 ahead of UTC and New York 5 hours behind, which puts the reset at
  // 19:00 there, or 7:00 on a 12-hour clock.
  it.each([
    // The device's time zone and the local time of 00:00 UTC there.
    ['Asia/Kolkata', /^at 0?5:30/],
    ['America/New_York', /^at 0?7:00/],
  ])('in %s: counts down to 00:00 UTC, shown as %s, and loads the new shop at the turn', async (zone, at) => {
    vi.stubEnv('TZ', zone);
    // From 18:48 to midnight UTC is 5 h 12 min. `shouldAdvanceTime` keeps the faked clock moving
    // with real time, so waits that rely on timers can finish.
    vi.useFakeTimers({ now: new Date('2026-12-20T18:48:00.000Z'), shouldAdvanceTime: true });
    const service = shopService();
    renderScreen(<FContentManagerItemShop />);
    expect(countdown().textContent).toMatch(/^New shop in 5 h 12 min/);
    expect(countdown().querySelector('.shop-reset-at')!.textContent).toMatch(at);
    await screen.findByText('Item 2');

    await act(async () => vi.advanceTimersByTimeAsync(5 * 3_600_000 + 11 * 60_000));
    expect(countdown().textContent).toMatch(/^New shop in 1 min/);
    // Still one request a minute before the turn: counting down must not load the shop again.
    expect(fullShopRequests(service.paths())).toHaveLength(1);

    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(() => expect(fullShopRequests(service.paths())).toHaveLength(2));
    expect(await screen.findByText('Item 51')).toBeTruthy();
    expect(screen.queryByText('Item 2')).toBeNull();
    expect(countdown().textContent).toMatch(/^New shop in 23 h 59 min/);
    // The next reset is a day later, at the same local time.
    expect(countdown().querySelector('.shop-reset-at')!.textContent).toMatch(at);
  });

  it('within the last hour counts minutes only, and under a minute says so', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T23:17:30.000Z'), shouldAdvanceTime: true });
    shopService();
    renderScreen(<FContentManagerItemShop />);
    // 42 and a half minutes are left, shown rounded down; 42 minutes later the remaining 30
    // seconds no longer make a whole minute.
    expect(countdown().textContent).toMatch(/^New shop in 42 min/);
    await act(async () => vi.advanceTimersByTimeAsync(42 * 60_000));
    expect(countdown().textContent).toMatch(/^New shop in under 1 min/);
  });

  it('the turn also loads again the view that is open', async () => {
    signedIn({ id: 7, username: 'AvaTester' });
    vi.useFakeTimers({ now: new Date('2026-12-20T23:59:00.000Z'), shouldAdvanceTime: true });
    const service = shopService();
    renderScreen(<FContentManagerItemShop />, '/hub/2?view=wishlisted');
    await screen.findByText('Item 2');
    // Starts a minute before midnight and passes it by another. The wishlist is then requested
    // twice and the full shop not at all.
    await act(async () => vi.advanceTimersByTimeAsync(2 * 60_000));
    await waitFor(() =>
      expect(service.paths()).toEqual(['/api/fnshopv2?type=wishlisted', '/api/fnshopv2?type=wishlisted']),
    );
    expect(await screen.findByText('Item 51')).toBeTruthy();
  });
});
