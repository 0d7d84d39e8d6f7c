import {
  checkUsernameEndpoint,
  createAccountEndpoint,
  deleteAccountEndpoint,
  logoutEndpoint,
  verifyTokenEndpoint,
} from './accounts.ts';
import { allSkinsEndpoint, allSkinsGetEndpoint } from './catalogue.ts';
import { commentChangerEndpoint, commentsEndpoint } from './comments.ts';
import { devAccountsEndpoint, devTokenEndpoint } from './devSignIn.ts';
import type { ServiceRoute } from './endpoint.ts';
import { alertEndpoint, newsEndpoint } from './hubFeeds.ts';
import { itemDetailEndpoint } from './itemDetail.ts';
import { createListEndpoint, listChangerEndpoint, skinInListsEndpoint } from './itemLists.ts';
import { ratingEndpoint } from './ratings.ts';
import { reportEndpoint } from './reports.ts';
import { setDetailEndpoint } from './sets.ts';
import { shopEndpoint } from './shop.ts';
import { appSearchUserEndpoint } from './users.ts';

/** Every endpoint of the service (the static pictures and sounds aside). */
export const SERVICE_ROUTES: readonly ServiceRoute[] = [
  verifyTokenEndpoint,
  checkUsernameEndpoint,
  createAccountEndpoint,
  logoutEndpoint,
  deleteAccountEndpoint,
  shopEndpoint,
  allSkinsEndpoint,
  allSkinsGetEndpoint,
  itemDetailEndpoint,
  listChangerEndpoint,
  createListEndpoint,
  skinInListsEndpoint,
  ratingEndpoint,
  commentsEndpoint,
  commentChangerEndpoint,
  reportEndpoint,
  setDetailEndpoint,
  appSearchUserEndpoint,
  alertEndpoint,
  newsEndpoint,
  devAccountsEndpoint,
  devTokenEndpoint,
];
