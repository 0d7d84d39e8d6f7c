import {
  ADDED_TO_LIST,
  addListForm,
  changeListForm,
  changePicForm,
  CREATE_LIST_PATH,
  createListForm,
  type Form,
  isSuccess,
  LIST_CHANGER_PATH,
  LIST_TYPE,
  type ListMembership,
  type NewList,
  SKIN_IN_LISTS_PATH,
  skinInListsForm,
  skinInListsReplySchema,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { _saveUserObject, type UserRecord } from '../service/UserRecord';
import { showSnackBar, showSnackBarText } from '../shell/snackbar';
import { sendItemAction } from './itemAction';

/** Sends a list-changer form and shows its sentence, green on "Success!"; true when the change was made. */
async function changeBy(form: Form, prefix: string): Promise<boolean> {
  const reply = await sendItemAction(LIST_CHANGER_PATH, form);
  if (reply === null) return false;
  showSnackBar(isSuccess(reply), reply.alertdesc ?? '', prefix);
  return isSuccess(reply);
}

/** Puts the item on the wishlist or takes it off; the bar starts with the item's name. */
export function bookMarkAction(skinid: number, onWishlist: boolean, name: string): Promise<boolean> {
  const listType = onWishlist ? LIST_TYPE.wishlist : LIST_TYPE.offWishlist;
  return changeBy(changeListForm(config.apiKey, skinid, listType), name);
}

export function _markAsOwend(skinid: number, owned: boolean): Promise<boolean> {
  const listType = owned ? LIST_TYPE.owned : LIST_TYPE.notOwned;
  return changeBy(changeListForm(config.apiKey, skinid, listType), '');
}

/**
 * Makes the item's picture the profile picture; once the service took it, the record read when
 * the page opened is stored again with that picture as "img".
 */
export async function _addAsProfilPic(
  skinid: number,
  imglink: string,
  record: UserRecord | null,
): Promise<void> {
  const reply = await sendItemAction(LIST_CHANGER_PATH, changePicForm(config.apiKey, skinid));
  if (reply === null) return;
  // The service has the new picture either way; a failed write only leaves the old one on this device.
  if (isSuccess(reply) && record !== null)
    await _saveUserObject({ ...record, img: imglink }).catch((error: unknown) =>
      debugLog('user record', error),
    );
  showSnackBar(isSuccess(reply), reply.alertdesc ?? '', '');
}

/** Adds the item to one of the user's lists or takes it out; only an addition is green. */
export async function _aPIAction(skinid: number, listid: number, add: boolean): Promise<void> {
  const reply = await sendItemAction(LIST_CHANGER_PATH, addListForm(config.apiKey, add, skinid, listid));
  if (reply !== null) showSnackBar(reply.alertdesc === ADDED_TO_LIST, reply.alertdesc ?? '', '');
}

/** Creates a list; true once the service created it ("Created list: " and the name in green). */
export async function createUSerList(newList: NewList): Promise<boolean> {
  const reply = await sendItemAction(CREATE_LIST_PATH, createListForm(config.apiKey, newList));
  if (reply === null) return false;
  if (!isSuccess(reply)) {
    showSnackBarText(false, reply.alertdesc ?? '');
    return false;
  }
  showSnackBarText(true, `Created list: "${newList.name}"`);
  return true;
}

/** One of the user's lists on the sheet. */
export interface UserList {
  listid: number;
  listname: string;
  inList: boolean;
}

/** Entries without an id cannot be changed, so they are left out. */
function toUserList(entry: ListMembership): UserList[] {
  if (entry.listid == null) return [];
  return [{ listid: entry.listid, listname: entry.listname ?? '', inList: (entry.isInList ?? 0) !== 0 }];
}

/** The signed-in user's lists, each saying whether the item is in it; fails without a usable reply. */
export async function _getUserListData(skinid: number): Promise<UserList[]> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + SKIN_IN_LISTS_PATH,
    skinInListsForm(config.apiKey, skinid),
  );
  debugLog(reply);
  const { lists } = skinInListsReplySchema.parse(reply);
  if (!lists) throw new Error('list membership reply without "lists"');
  return lists.flatMap(toUserList);
}
