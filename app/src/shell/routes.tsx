import { lazy, type ReactElement } from 'react';
import { Navigate } from 'react-router-dom';

import { FHubRoute } from './FHub';
import { LoadePage } from './LoadePage';
import { routePaths } from './navigation';
import { PlaceholderPage } from './PlaceholderPage';

const JoinOrnavex = lazy(() => import('../account/JoinOrnavex'));
const AccountSetup = lazy(() => import('../account/AccountSetup'));
const FSkinRoute = lazy(() => import('../item/FSkin'));
const SearchRoute = lazy(() => import('../catalogue/Search'));
const PPolicy = lazy(() => import('../info/PPolicy'));
const TermsOfService = lazy(() => import('../info/TermsOfService'));

export interface AppRoute {
  path: string;
  element: ReactElement;
}

/** Every screen's address, so that each can be reloaded and deep-linked. */
export const appRoutes: readonly AppRoute[] = [
  { path: routePaths.start, element: <LoadePage /> },
  { path: routePaths.join, element: <JoinOrnavex /> },
  { path: '/hub/:tab', element: <FHubRoute /> },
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
