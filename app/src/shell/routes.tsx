import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { Navigate } from 'react-router-dom';

import { FHubRoute } from './FHub';
import { LoadePage } from './LoadePage';
import { routePaths } from './navigation';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * A page whose code loads on first use. It waits inside its own boundary: a boundary around the
 * whole outlet would take the pages below it (the hub and its state) down while the code loads.
 */
function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

const JoinOrnavex = lazyPage(() => import('../account/JoinOrnavex'));
const AccountSetup = lazyPage(() => import('../account/AccountSetup'));
const FSkinRoute = lazyPage(() => import('../item/FSkin'));
const SearchRoute = lazyPage(() => import('../catalogue/Search'));
const PPolicy = lazyPage(() => import('../info/PPolicy'));
const TermsOfService = lazyPage(() => import('../info/TermsOfService'));

export interface AppRoute {
  path: string;
  element: ReactElement;
}

/** Every screen's address, so that each can be reloaded and deep-linked. */
export const appRoutes: readonly AppRoute[] = [
  { path: routePaths.start, element: <LoadePage /> },
  { path: routePaths.join, element: <JoinOrnavex /> },
  { path: '/hub/*', element: <FHubRoute /> },
  { path: routePaths.search, element: <SearchRoute /> },
  { path: '/item/:skinid', element: <FSkinRoute /> },
  { path: routePaths.accountSetup, element: <AccountSetup /> },
  { path: '/profile/:userNum', element: <PlaceholderPage title="Profile" /> },
  { path: '/wishlist/:userNum', element: <PlaceholderPage title="Wishlist" /> },
  { path: routePaths.settings, element: <PlaceholderPage title="Settings" /> },
  { path: routePaths.hallOfFame, element: <PlaceholderPage title="Hall Of Fame" /> },
  { path: routePaths.appPolicy, element: <PPolicy /> },
  { path: routePaths.termsOfService, element: <TermsOfService /> },
  { path: '/', element: <Navigate to={routePaths.start} replace /> },
  { path: '*', element: <Navigate to={routePaths.start} replace /> },
];
