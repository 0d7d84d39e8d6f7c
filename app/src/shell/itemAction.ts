import { type ActionReply, actionReplySchema, type Form } from '@ornavex/contract';

import { sendAction } from './sendAction';

/**
 * Sends one of the item page's writes (lists, rating, comments, reports). Completes with the
 * service's "shortalert"/"alertdesc", or with null after showing the red bar when no usable reply
 * came.
 */
export function sendItemAction(path: string, form: Form): Promise<ActionReply | null> {
  return sendAction(path, form, actionReplySchema);
}
