/*
 * Renders the app's outlet beside the link host, opens links through an in-memory source and
 * follows the router's location. The stored page name makes the start page lead to the hub, and
 * the service answers every request with 404, so only navigation is under test.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { memoryAppLinks, setAppLinks } from '../platform/appLinks';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { AppLinkHost } from './AppLinkHost';
import { AppOutlet } from './MyApp';

let links: ReturnType<typeof memoryAppLinks>;
beforeEach(() => {
  links = memoryAppLinks();
  setAppLinks(links);
  setPreferenceStore(memoryPreferences({ page: 'DozozivoRoz' }));
  fakeService(() => ({ status: 404, body: '' }));
});

function renderAppAt(path: string) {
  return renderScreen(
    <>
      <AppOutlet />
      <AppLinkHost />
    </>,
    path,
  ).location;
}

describe('AppLinkHost', () => {
  it('opens an item link on top of the page shown', async () => {
    const location = renderAppAt('/hub/2');
    // The bottom bar shows that the hub is up, so the link arrives in an app that has started.
    await waitFor(() => expect(document.querySelector('.bottom-bar')).not.toBeNull());
    act(() => links.open('https://ornavex.app/item/5'));
    await waitFor(() => expect(location.current.pathname).toBe('/item/5'));
  });

  it('opens the link that starts the app once the start page has made way for the hub', async () => {
    const location = renderAppAt('/start');
    // Sent while the start page may still be showing, so the link has to wait for the hub.
    act(() => links.open('ornavex://profile/12'));
    await waitFor(() => expect(location.current.pathname).toBe('/profile/12'));
    // The start page's own change is over: nothing replaces the linked page afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(location.current.pathname).toBe('/profile/12');
  });

  it('leaves the page shown for a link to another page', async () => {
    const location = renderAppAt('/hub/2');
    await waitFor(() => expect(document.querySelector('.bottom-bar')).not.toBeNull());
    act(() => links.open('https://ornavex.app/settings'));
    // An ignored link gives no event to wait for, so a short pause leaves time for a wrong
    // navigation to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(location.current.pathname).toBe('/hub/2');
  });
});
