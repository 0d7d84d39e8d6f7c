/*
 * Maps the app's addresses to the elements that paint them. The frame of the hub, the item page
 * and the start page are imported directly, so their code arrives with this table, while the other
 * screens go through `lazyPage` with a function that imports them. Fixed addresses come from
 * `routePaths`, and patterns with parameters are written out in the table. The root and unknown
 * addresses are sent to the start page with `replace`, so Back does not return to the address that
 * was redirected.
 */
import type { ReactElement } from 'react';
import { Navigate } from 'react-router-dom';

import { FHubRoute } from './FHub';
import { ItemPage } from './itemPage';
import { lazyPage } from './lazyPage';
import { LoadePage } from './LoadePage';
import { routePaths } from './navigation';
import { ownPage } from './ownPage';

/**
 * The `import()` sits inside a function, so building this table does not request the screen's
 * code; a plain import at the top would pull it into the start.
 */
const JoinOrnavex = lazyPage(() => import('../account/JoinOrnavex'), ownPage);
const AccountSetup = lazyPage(() => import('../account/AccountSetup'), ownPage);
const SearchRoute = lazyPage(() => import('../catalogue/Search'), ownPage);
const AccountRoute = lazyPage(() => import('../community/Account'), ownPage);
/**
 * The follower list module exports two screens by name, so the loader wraps the wanted one as
 * `default`, the shape the other loaders get from their modules directly.
 */
const FollowingRoute = lazyPage(
  () => import('../community/FolloerList').then((module) => ({ default: module.FollowingRoute })),
  ownPage,
);
/**
 * Imports the same module as the route above; the module system evaluates it once, whichever of
 * the two screens is opened first.
 */
const FollowersRoute = lazyPage(
  () => import('../community/FolloerList').then((module) => ({ default: module.FollowersRoute })),
  ownPage,
);
const UserListsDisplayRoute = lazyPage(() => import('../community/UserListsDisplay'), ownPage);
const WListRoute = lazyPage(() => import('../community/WList'), ownPage);
const HoleOfFame = lazyPage(() => import('../community/HoleOfFame'), ownPage);
const PPolicy = lazyPage(() => import('../info/PPolicy'), ownPage);
const TermsOfService = lazyPage(() => import('../info/TermsOfService'), ownPage);
const Impressum = lazyPage(() => import('../info/Impressum'), ownPage);
const About = lazyPage(() => import('../info/About'), ownPage);
const Settings = lazyPage(() => import('../account/Settings'), ownPage);
const VerifyPage = lazyPage(() => import('../account/VerifyPage'), ownPage);
const SZAddLinks = lazyPage(() => import('../account/SZAddLinks'), ownPage);

/**
 * Pairs an address pattern with its element. The screens in the table get no props, so what
 * varies, such as `:userNum`, has to be read from the address.
 */
export interface AppRoute {
  path: string;
  element: ReactElement;
}

/** Every screen's address, so that each can be reloaded and deep-linked. */
export const appRoutes: readonly AppRoute[] = [
  { path: routePaths.start, element: <LoadePage /> },
  { path: routePaths.join, element: <JoinOrnavex /> },
  // The hub's frame comes with the start: opened first, its bars are painted without waiting for
  // more code. Its tabs' code loads on first use.
  { path: '/hub/*', element: <FHubRoute /> },
  { path: routePaths.search, element: <SearchRoute /> },
  { path: '/item/:skinid', element: <ItemPage /> },
  { path: routePaths.accountSetup, element: <AccountSetup /> },
  { path: '/profile/:userNum', element: <AccountRoute /> },
  { path: '/profile/:userNum/following', element: <FollowingRoute /> },
  { path: '/profile/:userNum/followers', element: <FollowersRoute /> },
  { path: '/profile/:owner/lists/:listid', element: <UserListsDisplayRoute /> },
  { path: '/wishlist/:userNum', element: <WListRoute /> },
  { path: routePaths.settings, element: <Settings /> },
  { path: routePaths.verify, element: <VerifyPage /> },
  { path: routePaths.links, element: <SZAddLinks /> },
  { path: routePaths.hallOfFame, element: <HoleOfFame /> },
  { path: routePaths.appPolicy, element: <PPolicy /> },
  { path: routePaths.termsOfService, element: <TermsOfService /> },
  { path: routePaths.imprint, element: <Impressum /> },
  { path: routePaths.about, element: <About /> },
  { path: '/', element: <Navigate to={routePaths.start} replace /> },
  { path: '*', element: <Navigate to={routePaths.start} replace /> },
];
