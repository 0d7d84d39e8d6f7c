import {
  addListForm,
  changeListForm,
  type CollectionType,
  deleteListForm,
  FOLLOW_PATH,
  followForm,
  followReplySchema,
  type Form,
  isSuccess,
  LIST_CHANGER_PATH,
  NOW_FOLLOWING,
} from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { sendItemAction } from '../shell/itemAction';
import { changeBy } from '../shell/listChanger';
import { showNotSentSnackBar, showSnackBar } from '../shell/snackbar';

/**
 * Follows the user or stops following them. Completes with whether the service now has the follow
 * ("You are now following" alone says so); fails when no usable reply came.
 */
export async function _followAction(userId: number, follow: boolean): Promise<boolean> {
  try {
    const reply = await new SessionCookie().post(
      config.siteBaseUrl + FOLLOW_PATH,
      followForm(config.apiKey, userId, follow),
    );
    debugLog(FOLLOW_PATH, reply);
    return followReplySchema.parse(reply).result === NOW_FOLLOWING;
  } catch (error) {
    showNotSentSnackBar();
    throw error;
  }
}

/** Sends a list change of the owner; true once the service made it, else its red sentence. */
async function changeList(form: Form): Promise<boolean> {
  const reply = await sendItemAction(LIST_CHANGER_PATH, form);
  if (reply === null) return false;
  if (!isSuccess(reply)) showSnackBar(false, reply.alertdesc ?? '', '');
  return isSuccess(reply);
}

export function _listAction(listid: number): Promise<boolean> {
  return changeList(deleteListForm(config.apiKey, listid));
}

export function _itemAction(skinid: number, listid: number): Promise<boolean> {
  return changeList(addListForm(config.apiKey, false, skinid, listid));
}

/** Takes an item out of the user's wishlist or owned items; the bar starts with its name. */
export function _action(skinid: number, type: CollectionType, name: string): Promise<boolean> {
  return changeBy(changeListForm(config.apiKey, skinid, type), name);
}
