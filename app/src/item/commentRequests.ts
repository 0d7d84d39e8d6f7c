import {
  COMMENT_CHANGER_PATH,
  commentsForm,
  commentsPath,
  commentsReplySchema,
  type Form,
  isSuccess,
  type ItemComment,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { offlineCopy } from '../service/offlineCopies';
import { SessionCookie } from '../service/SessionCookie';
import { sendItemAction } from '../shell/itemAction';
import { showSnackBar } from '../shell/snackbar';

export const commentKeys = {
  list: (skinid: number) => ['comments', skinid] as const,
};

/** The item's top comments with their replies; fails without a usable reply or without "data". */
export async function fetchComments(skinid: number): Promise<ItemComment[]> {
  const reply = await new SessionCookie().post(
    config.siteBaseUrl + commentsPath(skinid),
    commentsForm(config.apiKey),
  );
  debugLog(reply);
  const { data } = commentsReplySchema.parse(reply);
  if (!data) throw new Error('comment list reply without "data"');
  return data;
}

/** Asked for afresh each time the page opens, like the item itself. */
export const commentsQuery = (skinid: number) =>
  queryOptions({
    queryKey: commentKeys.list(skinid),
    queryFn: () => fetchComments(skinid),
    persister: offlineCopy,
  });

/** Sends a comment-changer form; true when the service made the change, else the red bar. */
export async function _aPIAction(form: Form): Promise<boolean> {
  const reply = await sendItemAction(COMMENT_CHANGER_PATH, form);
  if (reply === null) return false;
  if (!isSuccess(reply)) showSnackBar(false, reply.alertdesc ?? '', '');
  return isSuccess(reply);
}

/** The writing sheet's label: an at sign and the name answered, nothing without a name. */
export function _labelText(name: string | null | undefined): string | null {
  return name ? `@${name}` : null;
}
