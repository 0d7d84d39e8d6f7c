import {
  CHECK_USERNAME_PATH,
  CREATE_ACCOUNT_PATH,
  DELETE_ACCOUNT_PATH,
  LOGOUT_PATH,
  VERIFY_TOKEN_ROUTE,
} from './accounts.ts';
import { ALL_SKINS_PATH } from './catalogue.ts';
import { COMMENT_CHANGER_PATH, COMMENTS_PATH } from './comments.ts';
import { DEV_SIGN_IN_ACCOUNTS_PATH, DEV_SIGN_IN_TOKEN_PATH } from './devSignIn.ts';
import { ALERT_PATH, NEWS_PATH } from './hubFeeds.ts';
import { ITEM_DETAIL_PATH } from './itemDetail.ts';
import { CREATE_LIST_PATH, LIST_CHANGER_PATH, SKIN_IN_LISTS_PATH } from './itemLists.ts';
import { RATING_PATH } from './ratings.ts';
import { REPORT_PATH } from './reports.ts';
import { SET_DETAIL_PATH } from './sets.ts';
import { SHOP_PATH } from './shop.ts';
import { APP_SEARCH_USER_PATH } from './users.ts';

export interface ServiceRoute {
  readonly method: 'GET' | 'POST';
  /** The path the service routes, without a query. */
  readonly path: string;
  /** The request carries the client key as its first form field "api-key". */
  readonly needsKey: boolean;
  /** What it answers or does depends on the user signed in to the session. */
  readonly forSignedInUser: boolean;
  /** Offered only while development sign-in is switched on. */
  readonly development?: true;
}

/** Every endpoint of the service (the static pictures and sounds aside). */
export const SERVICE_ROUTES: readonly ServiceRoute[] = [
  { method: 'POST', path: VERIFY_TOKEN_ROUTE, needsKey: true, forSignedInUser: false },
  { method: 'POST', path: CHECK_USERNAME_PATH, needsKey: false, forSignedInUser: false },
  { method: 'POST', path: CREATE_ACCOUNT_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: LOGOUT_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: DELETE_ACCOUNT_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: SHOP_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: ALL_SKINS_PATH, needsKey: true, forSignedInUser: false },
  { method: 'GET', path: ALL_SKINS_PATH, needsKey: false, forSignedInUser: false },
  { method: 'POST', path: ITEM_DETAIL_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: LIST_CHANGER_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: CREATE_LIST_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: SKIN_IN_LISTS_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: RATING_PATH, needsKey: true, forSignedInUser: true },
  { method: 'POST', path: COMMENTS_PATH, needsKey: true, forSignedInUser: false },
  { method: 'POST', path: COMMENT_CHANGER_PATH, needsKey: true, forSignedInUser: true },
  // Signed out too: a signed-out report counts against the client address.
  { method: 'POST', path: REPORT_PATH, needsKey: true, forSignedInUser: true },
  { method: 'GET', path: SET_DETAIL_PATH, needsKey: false, forSignedInUser: false },
  { method: 'GET', path: APP_SEARCH_USER_PATH, needsKey: false, forSignedInUser: false },
  { method: 'GET', path: ALERT_PATH, needsKey: false, forSignedInUser: false },
  { method: 'GET', path: NEWS_PATH, needsKey: false, forSignedInUser: false },
  {
    method: 'GET',
    path: DEV_SIGN_IN_ACCOUNTS_PATH,
    needsKey: false,
    forSignedInUser: false,
    development: true,
  },
  {
    method: 'POST',
    path: DEV_SIGN_IN_TOKEN_PATH,
    needsKey: false,
    forSignedInUser: false,
    development: true,
  },
];
