import { type Form, isSuccess, REPORT_PATH } from '@ornavex/contract';

import { sendItemAction } from './itemAction';
import { showSnackBar, showSnackBarText } from './snackbar';

/**
 * Sends a report form. Completes with true once the service answered (the green `acceptedText`
 * when it took the report, its red sentence when not), false when no answer came.
 */
export async function reportUserAction(form: Form, acceptedText: string): Promise<boolean> {
  const reply = await sendItemAction(REPORT_PATH, form);
  if (reply === null) return false;
  if (isSuccess(reply)) showSnackBarText(true, acceptedText);
  else showSnackBar(false, reply.alertdesc ?? '', '');
  return true;
}
