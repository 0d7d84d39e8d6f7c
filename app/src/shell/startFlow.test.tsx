/*
 * Runs the start of the app against an in-memory preference store: the start page's choice between
 * join screen and hub, leaving the join screen, and the hub's tabs and drawers. Most tests render
 * the whole app at an address and then compare the selected tab and the router's location. Two
 * tests render `FHub` directly with tabs of their own, to look at its drawers and at the life of
 * its pages. Stored entries must be set before rendering, since the start page reads them as it
 * opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { renderScreen } from '../../test/renderScreen';
import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { FHub } from './FHub';
import type { HubTab } from './hubTabs';
import { AppOutlet } from './MyApp';

/**
 * Made anew for each test, so a page name saved by one test cannot send the next one to the hub.
 */
let store: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
});

/** The whole app at `path`; `location` is the router's location as it changes. */
function renderAt(path: string) {
  const { location } = renderScreen(<AppOutlet />, path);
  return {
    // A getter, so each read gives the present location; a copied value would stay at the address
    // first opened.
    get location() {
      return location.current;
    },
  };
}

/**
 * Gives undefined while no bar is painted, so a surrounding `waitFor` simply tries again.
 */
const selectedTab = () => document.querySelector('.bottom-bar-item[aria-current="page"]')?.textContent;

describe('start page', () => {
  // A user record alone is not enough to skip the join screen, and neither is a page name other
  // than the expected one.
  it.each([
    ['no stored page', {}],
    ['no stored page but a user record', { userData: '{"name":"Nova"}' }],
    ['another page name', { page: 'elsewhere' }],
  ])('opens the join screen with %s', async (_case, entries) => {
    for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
    const history = renderAt('/start');
    expect(await screen.findByText('Join Ornavex')).toBeTruthy();
    expect(history.location.pathname).toBe('/join');
  });

  it('stays empty when the store cannot be read', async () => {
    const log = memoryDebugLog();
    setDebugSink(log.sink);
    // The app already holds this store object, so replacing its method is enough to make the read
    // fail.
    store.get = () => Promise.reject(new Error('store unavailable'));
    const history = renderAt('/start');
    await vi.waitFor(() => expect(log.lines.map(([first]) => first)).toContain('page name'));
    // Lets remaining updates settle after the log line; otherwise the checks that nothing opened
    // could pass merely by running too early.
    await act(async () => {});
    expect(history.location.pathname).toBe('/start');
    expect(screen.queryByText('Join Ornavex')).toBeNull();
  });

  it('opens the hub on its first tab once the join screen was passed', async () => {
    // The same value that "Continue without an account" leaves in the store, as the join screen
    // test shows.
    store.entries.set('page', 'DozozivoRoz');
    const history = renderAt('/start');
    await waitFor(() => expect(selectedTab()).toBe('Hub'));
    expect(history.location.pathname).toBe('/hub/0');
  });
});

describe('join screen', () => {
  it('"Continue without an account" saves the start page and opens the hub', async () => {
    const history = renderAt('/join');
    fireEvent.click(await screen.findByText('Continue without an account'));
    // The address changes only once the page name is saved, so the store can be read right after
    // this wait.
    await waitFor(() => expect(history.location.pathname).toBe('/hub/0'));
    expect(store.entries.get('page')).toBe('DozozivoRoz');
    expect(store.entries.has('userData')).toBe(false);
  });
});

describe('hub', () => {
  // Tab numbers count from 0. A number without a tab (9) and a text that is no number (x) both
  // open the first tab.
  it.each([
    ['/hub/3', 'Battle Pass'],
    ['/hub/4', 'Skins'],
    ['/hub/9', 'Hub'],
    ['/hub/x', 'Hub'],
  ])('%s opens on %s', async (path, label) => {
    renderAt(path);
    await waitFor(() => expect(selectedTab()).toBe(label));
  });

  it('keeps one hub across tab taps while the address follows the tab', async () => {
    const history = renderAt('/hub/0');
    await waitFor(() => expect(selectedTab()).toBe('Hub'));
    const bar = document.querySelector('.bottom-bar');
    fireEvent.click(screen.getByRole('button', { name: 'Skins' }));
    await waitFor(() => expect(history.location.pathname).toBe('/hub/4'));
    expect(selectedTab()).toBe('Skins');
    expect(document.querySelectorAll('.bottom-bar')).toHaveLength(1);
    // Compares the element itself: a hub rebuilt for the new address would also show one bar, but
    // not this one.
    expect(document.querySelector('.bottom-bar')).toBe(bar);
  });

  it('gives each hub its own drawer, which its menu button opens', async () => {
    // The page renders nothing, because only the frame around it matters here.
    const tabs = [{ label: 'A', icon: '', Page: () => null }];
    renderScreen(
      <>
        <FHub tab={0} tabs={tabs} />
        <FHub tab={0} tabs={tabs} />
      </>,
    );
    // The drawers are set up once the hubs have been painted.
    await waitFor(() => expect(document.querySelectorAll('ion-menu')).toHaveLength(2));
    // Ionic's elements take these as properties.
    const hubs = [
      ...document.querySelectorAll<HTMLElement & { menuId: string; contentId: string }>('ion-menu'),
    ].map((menu) => {
      const hub = menu.parentElement!;
      return {
        menu: menu.menuId,
        button: hub.querySelector('[aria-label="Open menu"]')!.getAttribute('aria-controls'),
        content: menu.contentId,
        contentFound: hub.querySelector(`[id="${menu.contentId}"]`) !== null,
      };
    });
    expect(hubs).toHaveLength(2);
    // Element ids are shared across the document, so two hubs with equal ids could open each
    // other's drawer. Within a hub the button, the menu and the content must agree; between hubs
    // they must differ.
    for (const hub of hubs) {
      expect(hub.button).toBe(hub.menu);
      expect(hub.contentFound).toBe(true);
    }
    expect(hubs[0]!.menu).not.toBe(hubs[1]!.menu);
    expect(hubs[0]!.content).not.toBe(hubs[1]!.content);
  });

  it('switching tabs hides the page that is left, takes it down once idle, and builds the next one afresh', async () => {
    const events: string[] = [];
    const tab = (label: string): HubTab => ({
      label,
      icon: '',
      Page() {
        useEffect(() => {
          // The empty dependency list makes this run once per mount, so a mere re-render adds no
          // event and the list shows real mounts and unmounts.
          events.push('mount ' + label);
          return () => void events.push('unmount ' + label);
        }, []);
        return <p>{label} page</p>;
      },
    });
    renderScreen(<FHub tab={0} tabs={[tab('A'), tab('B')]} />);
    await screen.findByText('A page');
    // Drops the first mount of A, so the list starts with the tab change.
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    // Directly after the tap the old page is still in the document, only inside a hidden element;
    // taking it down is left for later.
    expect(screen.getByText('A page').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('B page').closest('[hidden]')).toBeNull();
    // Tapping the tab that is already open must not mount its page again, which is why the
    // expected events hold a single "mount B".
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    // The first A page goes when B is left; B goes in the idle moment after.
    await waitFor(() => expect(events).toEqual(['mount B', 'unmount A', 'mount A', 'unmount B']));
    expect(screen.queryByText('B page')).toBeNull();
    // Only the new A page may remain; the text would be found twice if the first one had been
    // kept.
    expect(screen.getAllByText('A page')).toHaveLength(1);
    expect(selectedTab()).toBe('A');
  });
});
