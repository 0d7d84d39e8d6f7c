import { isSuccess, RATING_PATH, ratingForm } from '@ornavex/contract';

import { config } from '../service/config';
import { sendItemAction } from '../shell/itemAction';
import { showSnackBar } from '../shell/snackbar';

/** Sends the user's stars for the item; true when the service took them, else the red bar. */
export async function sendRating(skinid: number, rating: number): Promise<boolean> {
  const reply = await sendItemAction(RATING_PATH, ratingForm(config.apiKey, skinid, rating));
  if (reply === null) return false;
  if (!isSuccess(reply)) showSnackBar(false, reply.alertdesc ?? '', '');
  return isSuccess(reply);
}
