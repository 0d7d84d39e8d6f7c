import { shareSocialOutline } from 'ionicons/icons';

import { shareLink } from '../platform/share';
import { config } from '../service/config';
import { PlainIcon } from './PlainIcon';
import { showSnackBarText } from './snackbar';

export const LINK_COPIED_TEXT = 'Link copied';
export const SHARE_FAILED_TEXT = 'Could not share the link';

interface ShareButtonProps {
  /** What the link shows: the item's or the user's name. */
  title: string;
  /** The page's address in the app ("/item/7"); the link is the service's public address of it. */
  path: string;
  className: string;
}

/** Shares a page's link through the system's sheet; where there is none, copies it and says so. */
export function ShareButton({ title, path, className }: ShareButtonProps) {
  const share = async () => {
    const outcome = await shareLink({ title, url: config.siteBaseUrl + path });
    if (outcome === 'copied') showSnackBarText(true, LINK_COPIED_TEXT);
    if (outcome === 'failed') showSnackBarText(false, SHARE_FAILED_TEXT);
  };
  return (
    <button type="button" className={className} title="Share" aria-label="Share" onClick={() => void share()}>
      <PlainIcon icon={shareSocialOutline} />
    </button>
  );
}
