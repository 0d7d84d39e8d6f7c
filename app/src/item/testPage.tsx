/*
 * Gives item page tests their shared setup: a complete skin, a signed-out user, a transport that
 * answers with a fixed reply, and the page rendered at a route. The transport is installed for the
 * whole session module, so set it before rendering if the page's first requests are to reach it;
 * it stays until another one is set.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ItemSkin, ItemUserInfo } from '@ornavex/contract';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { Route } from 'react-router-dom';

import type { HttpTransport } from '../platform/httpTransport';
import { setSessionTransport } from '../service/SessionCookie';
import { FSkinRoute } from './FSkin';

/** A skin with every member the page reads; tests override what they look at. */
export function skinFixture(overrides: Partial<ItemSkin> = {}): ItemSkin {
  // The overrides are spread last, so a member given there wins even when its value is null or 0.
  return {
    name: 'Nova',
    rarity: 'Epic',
    imglink: '/images/fnskins/icons/5.png',
    modelexists: 0,
    sketchfab: '',
    previewyt: '',
    rating: 4.25,
    popularity: '120',
    listcount: '7',
    hassound: 0,
    description: 'A bright suit.',
    slot: 'Outfit',
    price: 1200,
    traversal: 0,
    charname: 'Nova',
    bptier: 0,
    itemshop: 0,
    containerid: 12,
    lastseen: '2026-12-01',
    firstseen: '2026-01-01',
    fileid: 'CID_005',
    featuredimg: 0,
    setid: 0,
    setname: '',
    promoimg: 0,
    ...overrides,
  };
}

export const signedOutInfo: ItemUserInfo = { isonwishlist: 0, userowns: 0, userrating: null };

/** A session transport answering every POST with `reply` (a value as JSON, or raw text); records the calls. */
export function replyingTransport(reply: unknown, raw = false) {
  // The caller gets this same array back, so it keeps filling as the page sends requests after the
  // call.
  const calls: { address: string; body: string }[] = [];
  const transport: HttpTransport = {
    keepsCookie: false,
    async post(address, body) {
      calls.push({ address, body });
      // With raw set the text goes out unquoted, so a reply that is not valid JSON can be tried
      // too.
      return {
        status: 200,
        contentType: 'application/json',
        setCookie: null,
        body: new TextEncoder().encode(raw ? String(reply) : JSON.stringify(reply)),
      };
    },
  };
  setSessionTransport(transport);
  return calls;
}

/** The item page at `path` inside an Ionic memory router. */
export function renderItemPage(
  path: string,
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } }),
) {
  // Without a client argument each call gets a new cache, and by default a failed query is not
  // retried.
  const rendered = render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          <IonRouterOutlet>
            <Route path="/item/:skinid" element={<FSkinRoute />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return { ...rendered, client };
}
