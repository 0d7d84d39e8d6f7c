import { type ActionReply, actionReplySchema, type Form } from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { showNotSentSnackBar } from './snackbar';

/**
 * Sends one of the item page's writes (lists, rating, comments, reports). Completes with the
 * service's "shortalert"/"alertdesc", or with null after showing the red bar when no usable reply
 * came (the change was not made, as far as the app can tell).
 */
export async function sendItemAction(path: string, form: Form): Promise<ActionReply | null> {
  try {
    const reply = await new SessionCookie().post(config.siteBaseUrl + path, form);
    debugLog(reply);
    return actionReplySchema.parse(reply);
  } catch (error) {
    debugLog(path, error);
    showNotSentSnackBar();
    return null;
  }
}
