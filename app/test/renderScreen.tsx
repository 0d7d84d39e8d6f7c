/** The one render helper of the app's tests: a screen inside a router and a query client. */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { vi } from 'vitest';

import FSkinRoute from '../src/item/FSkin';
import { memoryPreferences, setPreferenceStore } from '../src/platform/preferences';
import { ItemFrame } from '../src/shell/ItemFrame';
import { createQueryClient } from '../src/shell/queryClient';
import { SnackBarHost } from '../src/shell/SnackBarHost';

/** The wide layout (a viewport of 600 or more) or the compact one. */
export function setLayout(wide: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: wide && query.includes('min-width: 600px'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

export function signedIn(record: Record<string, unknown> | null) {
  setPreferenceStore(memoryPreferences(record ? { userData: JSON.stringify(record) } : {}));
}

const location = { current: { pathname: '', state: null as unknown } };

function LocationProbe() {
  location.current = useLocation();
  return null;
}

let ionicReady = false;

/**
 * Renders a screen inside a router at `path`. Returns the router's location as it changes and
 * the query client, which a test may pass to a later render to keep its cache.
 */
export function renderScreen(ui: ReactNode, path = '/hub/0', client: QueryClient = createQueryClient()) {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  const rendered = render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          {ui}
          <LocationProbe />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return { location, client, unmount: rendered.unmount };
}

/** The item page at `path` ("/item/5"), with the result bars it shows. */
export function renderItemPage(path: string, client?: QueryClient) {
  return renderScreen(
    <>
      <IonRouterOutlet>
        <Route
          path="/item/:skinid"
          element={
            <ItemFrame>
              <FSkinRoute />
            </ItemFrame>
          }
        />
      </IonRouterOutlet>
      <SnackBarHost />
    </>,
    path,
    client,
  );
}
