import {
  changeListForm,
  CREATE_LIST_PATH,
  createListForm,
  type Form,
  isSuccess,
  LIST_CHANGER_PATH,
  LIST_TYPE,
  type NewList,
} from '@ornavex/contract';

import { config } from '../service/config';
import { sendItemAction } from './itemAction';
import { showSnackBar, showSnackBarText } from './snackbar';

/** Sends a list-changer form and shows its sentence, green on "Success!"; true when the change was made. */
export async function changeBy(form: Form, prefix: string): Promise<boolean> {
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
