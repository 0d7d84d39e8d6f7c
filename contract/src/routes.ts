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
import { followFeedEndpoint, userFeedEndpoint } from './feeds.ts';
import { followEndpoint, followingsEndpoint } from './follows.ts';
import { hallOfFameEndpoint } from './hallOfFame.ts';
import { alertEndpoint, newsEndpoint } from './hubFeeds.ts';
import { itemDetailEndpoint } from './itemDetail.ts';
import { createListEndpoint, listChangerEndpoint, skinInListsEndpoint } from './itemLists.ts';
import { profileEndpoint } from './profiles.ts';
import { pushKeyEndpoint, pushSubscribeEndpoint, pushUnsubscribeEndpoint } from './pushNotifications.ts';
import { ratingEndpoint } from './ratings.ts';
import { reportEndpoint } from './reports.ts';
import { setDetailEndpoint } from './sets.ts';
import { shopEndpoint } from './shop.ts';
import { shopHistoryEndpoint } from './shopHistory.ts';
import { collectionEndpoint, listDetailEndpoint, userListsEndpoint } from './userCollections.ts';
import { appSearchUserEndpoint } from './users.ts';
import { settingsSaverEndpoint, settingsSaverPhpEndpoint, userSettingsEndpoint } from './userSettings.ts';
import { verificationEndpoint } from './verification.ts';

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
  shopHistoryEndpoint,
  listChangerEndpoint,
  createListEndpoint,
  skinInListsEndpoint,
  ratingEndpoint,
  commentsEndpoint,
  commentChangerEndpoint,
  reportEndpoint,
  setDetailEndpoint,
  profileEndpoint,
  followEndpoint,
  followingsEndpoint,
  userListsEndpoint,
  listDetailEndpoint,
  collectionEndpoint,
  followFeedEndpoint,
  userFeedEndpoint,
  hallOfFameEndpoint,
  appSearchUserEndpoint,
  userSettingsEndpoint,
  settingsSaverEndpoint,
  settingsSaverPhpEndpoint,
  verificationEndpoint,
  pushKeyEndpoint,
  pushSubscribeEndpoint,
  pushUnsubscribeEndpoint,
  alertEndpoint,
  newsEndpoint,
  devAccountsEndpoint,
  devTokenEndpoint,
];
