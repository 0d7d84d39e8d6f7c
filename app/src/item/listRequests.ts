import {
  ADDED_TO_LIST,
  addListForm,
  changeListForm,
  changePicForm,
  isSuccess,
  LIST_CHANGER_PATH,
  LIST_TYPE,
  type ListMembership,
  SKIN_IN_LISTS_PATH,
  skinInListsForm,
  skinInListsReplySchema,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { _saveUserObject, type UserRecord } from '../service/UserRecord';
import { sendItemAction } from '../shell/itemAction';
import { changeBy } from '../shell/listChanger';
import { showSnackBar } from '../shell/snackbar';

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
