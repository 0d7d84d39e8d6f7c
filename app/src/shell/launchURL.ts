import { debugLog } from '../platform/debugLog';
import { isWebAddress, launchUrl } from '../platform/launcher';

/**
 * Opens a web address outside the app: a link from the service could name any scheme, so only
 * http(s) leaves. When it cannot be opened, the reason goes to the log only.
 */
export async function _launchURL(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    debugLog('Could not launch ' + url);
    return;
  }
  try {
    await launchUrl(url);
  } catch (error) {
    debugLog(String(error));
  }
}
