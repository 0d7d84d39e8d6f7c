import {
  checkUsernameEndpoint,
  createAccountEndpoint,
  deleteAccountEndpoint,
  logoutEndpoint,
  verifyTokenEndpoint,
} from './accounts.ts';
import { allSkinsEndpoint, allSkinsGetEndpoint } from './catalogue.ts';
import { COMMENT_CHANGER_PATH, COMMENTS_PATH } from './comments.ts';
import { devAccountsEndpoint, devTokenEndpoint } from './devSignIn.ts';
import type { ServiceRoute } from './endpoint.ts';
import { alertEndpoint, newsEndpoint } from './hubFeeds.ts';
import { itemDetailEndpoint } from './itemDetail.ts';
import { CREATE_LIST_PATH, LIST_CHANGER_PATH, SKIN_IN_LISTS_PATH } from './itemLists.ts';
import { RATING_PATH } from './ratings.ts';
import { REPORT_PATH } from './reports.ts';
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
  { method: 'POST', path: LIST_CHANGER_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: CREATE_LIST_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: SKIN_IN_LISTS_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: RATING_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: COMMENTS_PATH, needsKey: true, forSignedInUser: false },
  { method: 'POST', path: COMMENT_CHANGER_PATH, needsKey: true, forSignedInUser: true },
  // Signed out too: a signed-out report counts against the client address.
  { method: 'POST', path: REPORT_PATH, needsKey: true, forSignedInUser: true },
  setDetailEndpoint,
  appSearchUserEndpoint,
  alertEndpoint,
  newsEndpoint,
  devAccountsEndpoint,
  devTokenEndpoint,
];
