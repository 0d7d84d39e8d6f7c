import { debugLog } from '../platform/debugLog';
import { launchUrl } from '../platform/launcher';

/** Opens an address outside the app; when nothing can open it, the reason goes to the log only. */
export async function _launchURL(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (error) {
    debugLog(String(error));
  }
}
