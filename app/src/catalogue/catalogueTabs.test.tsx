/*
 * Renders the Skins, Item Shop and Battle Pass tabs against a fake service and checks, through the
 * paths it recorded, which list each sub-tab asks for and when. A test sets the user and the
 * service's reply first, then renders, swipes or taps, and waits, since requests go out after
 * rendering. Comparing the whole list of paths also proves that nothing else was asked, while
 * `toContain` only proves that one request was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { items } from '../../test/fixtures';
import { renderScreen, setLayout, signedIn } from '../../test/renderScreen';
import { FContentManagerBattlePass } from './FContentManagerBattlePass';
import { FContentManagerItemShop } from './FContentManagerItemShop';
import { FContentManagerSkins } from './FContentManagerSkins';
import { SEASONS } from './seasons';

beforeEach(() => {
  setLayout(false);
  signedIn(null);
});

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedLabel = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

/** A touch that starts inside the page's grid and moves by (dx, dy) in a few steps. */
function swipe(dx: number, dy = 0) {
  // The touches are fired on the element inside the panel and bubble up to it, where SubTabs
  // listens for its gesture.
  const grid = screen.getByRole('tabpanel').querySelector('.sub-tab-page-content')!;
  // With dx = -120 the finger goes from x = 200 over 170, 140 and 110 to 80, so the first move
  // already passes the 10 px at which a swipe is recognised.
  const at = (step: number) => ({
    changedTouches: [{ clientX: 200 + (dx * step) / 4, clientY: 300 + (dy * step) / 4 }],
  });
  fireEvent.touchStart(grid, at(0));
  for (const step of [1, 2, 3, 4]) fireEvent.touchMove(grid, at(step));
  fireEvent.touchEnd(grid, at(4));
}

describe('Skins tab', () => {
  it('loads only the visible page; swiping to "Leaked" requests category 5', async () => {
    const service = fakeService(() => ({ body: items(3) }));
    renderScreen(<FContentManagerSkins />);
    expect(tabLabels()).toEqual(['Skins', 'Leaked', 'Promo', 'Other']);
    await waitFor(() => expect(service.paths()).toEqual(['/api/allskins?cont=0&rarity=1&sort=3']));
    swipe(-120);
    expect(selectedLabel()).toBe('Leaked');
    await waitFor(() => expect(service.paths()).toHaveLength(2));
    expect(service.paths()[1]).toBe('/api/allskins?cont=5&rarity=1&sort=3');
    expect(document.querySelectorAll('.catalogue-grid-page')).toHaveLength(1);
  });

  // In turn: 30 px stay below SWIPE_MIN_PX (40); 200 down for 80 across is about 68°, steeper than
  // the 40° allowed; a swipe right from page 0 selects -1, which is clamped back to 0.
  it.each([
    ['a short move', -30, 0, 'Skins'],
    ['a mostly vertical move', -80, 200, 'Skins'],
    ['a swipe right on the first page', 150, 0, 'Skins'],
  ])('does not turn the page on %s', (_case, dx, dy, label) => {
    fakeService(() => ({ body: items(3) }));
    renderScreen(<FContentManagerSkins />);
    swipe(dx, dy);
    expect(selectedLabel()).toBe(label);
  });

  it.each([
    ['Promo', 7],
    ['Other', 8],
  ])('tapping "%s" requests category %i and a visit back loads afresh', async (label, category) => {
    const service = fakeService(() => ({ body: items(3) }));
    renderScreen(<FContentManagerSkins />);
    // The first list has to be in before the page is left: coming back during its load would join
    // that request instead of sending a second one.
    await screen.findByText('Item 3');
    fireEvent.click(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(service.paths()).toContain(`/api/allskins?cont=${category}&rarity=1&sort=3`));
    await screen.findByText('Item 3');
    fireEvent.click(screen.getByRole('tab', { name: 'Skins' }));
    // One request from the first visit and one from the return: the list is still held by then,
    // but `refetchOnMount: 'always'` asks again.
    await waitFor(() => expect(service.paths().filter((path) => path.includes('cont=0&'))).toHaveLength(2));
  });
});

describe('Item Shop tab', () => {
  it('shows the four views; signed out, the user views send no request', async () => {
    const service = fakeService(() => ({ body: { cosmetics: items(2) } }));
    renderScreen(<FContentManagerItemShop />);
    expect(tabLabels()).toEqual(['Full Item Shop', 'From Wishlist', "You don't own", 'New Items']);
    await waitFor(() => expect(service.paths()).toEqual(['/api/fnshopv2?type=all']));
    fireEvent.click(screen.getByRole('tab', { name: 'From Wishlist' }));
    expect(await screen.findByText('Log in and refresh page to see wishlisted Shop Items')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: "You don't own" }));
    expect(await screen.findByText("Log in and refresh page to see Shop Items you don't own")).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'New Items' }));
    // The two user views opened in between would show up here had they asked for anything.
    await waitFor(() =>
      expect(service.paths()).toEqual(['/api/fnshopv2?type=all', '/api/fnshopv2?type=new']),
    );
  });
});

describe('Item Shop tab opened on a view', () => {
  it.each([
    ['/hub/2?view=wishlisted', 'From Wishlist', '/api/fnshopv2?type=wishlisted'],
    ['/hub/2?view=new', 'New Items', '/api/fnshopv2?type=new'],
    ['/hub/2?view=nonsense', 'Full Item Shop', '/api/fnshopv2?type=all'],
  ])('%s selects "%s" and asks only for its list', async (path, label, request) => {
    // Replaces the signed-out state set before each test, as the wishlist view sends no request
    // without a user.
    signedIn({ id: 7, username: 'AvaTester' });
    const service = fakeService(() => ({ body: { cosmetics: items(2) } }));
    renderScreen(<FContentManagerItemShop />, path);
    expect(selectedLabel()).toBe(label);
    await screen.findByText('Item 2');
    // Compared once the list is drawn, so a request sent for the default view beforehand would be
    // caught too.
    expect(service.paths()).toEqual([request]);
  });
});

describe('Battle Pass tab', () => {
  it('holds all seasons and opens on the newest', async () => {
    const service = fakeService(() => ({ body: items(3) }));
    renderScreen(<FContentManagerBattlePass />);
    expect(tabLabels()).toEqual(SEASONS.map((season) => season.label));
    // The newest season's label, category and date are written out in this test, so a newer season
    // in SEASONS means changing them.
    expect(selectedLabel()).toBe('Chapter 3, S4');
    await waitFor(() => expect(service.paths()).toEqual(['/api/allskins?cont=26&rarity=1&sort=0']));
    expect(screen.getByText('09/18/22')).toBeTruthy();
  });

  it.each([
    ['Season 4', 6, '05/01/18', '07/09/18'],
    ['Season 5', 9, '07/12/18', '09/25/18'],
    ['Season 8', 12, '02/29/19', '05/08/19'],
  ])(
    '"%s" requests category %i and, being past, shows "Complete" with a full bar',
    async (label, category, start, end) => {
      const service = fakeService(() => ({ body: items(3) }));
      renderScreen(<FContentManagerBattlePass />);
      fireEvent.click(screen.getByRole('tab', { name: label }));
      // The season the tab opened on may have sent its own request by now, so this path is looked
      // for among others.
      await waitFor(() =>
        expect(service.paths()).toContain(`/api/allskins?cont=${category}&rarity=1&sort=0`),
      );
      expect(screen.getByText(start)).toBeTruthy();
      expect(screen.getByText(end)).toBeTruthy();
      expect(screen.getByText('Complete')).toBeTruthy();
      expect(screen.getByTestId('season-bar-fill').style.width).toBe('100%');
    },
  );
});
