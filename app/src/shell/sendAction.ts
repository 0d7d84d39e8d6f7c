import { type Form, serviceErrorSchema } from '@ornavex/contract';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';
import { showNotSentSnackBar, showSnackBarText } from './snackbar';

/** What decodes a reply: one of the contract's reply schemas. */
export interface ReplySchema<T> {
  parse(value: unknown): T;
}

/**
 * Sends one of the user's writes. Completes with the decoded reply, or with null after showing
 * the red bar when no usable reply came (the change was not made, as far as the app can tell):
 * the service's own error text when it refused the request (too many requests, say), else that
 * the service could not be reached.
 */
export async function sendAction<T>(path: string, form: Form, schema: ReplySchema<T>): Promise<T | null> {
  try {
    const reply = await new SessionCookie().post(config.siteBaseUrl + path, form);
    debugLog(reply);
    const refusal = serviceErrorSchema.safeParse(reply);
    if (refusal.success) {
      showSnackBarText(false, refusal.data.error);
      return null;
    }
    return schema.parse(reply);
  } catch (error) {
    debugLog(path, error);
    showNotSentSnackBar();
    return null;
  }
}
