/*
 * Draws the item's name beside its actions. Sharing works for everyone; the bookmark and the menu
 * are live components when signed in, and otherwise plain buttons that share one login prompt.
 */
import { addCircleOutline, bookmarkOutline } from 'ionicons/icons';

import type { UserRecord } from '../service/UserRecord';
import { loginAlert } from '../shell/loginAlert';
import { routePaths } from '../shell/navigation';
import { PlainIcon } from '../shell/PlainIcon';
import { ShareButton } from '../shell/ShareButton';
import { ActionMenu } from './ActionMenu';
import { BookmarkButton } from './BookmarkButton';

interface NameRowProps {
  skinid: number;
  name: string;
  imglink: string;
  onWishlist: boolean;
  owned: boolean;
  theamId: number;
  signedIn: boolean;
  /**
   * The type allows null even while `signedIn` is true, and the value goes on to `ActionMenu` as
   * it is.
   */
  record: UserRecord | null;
}

/** The item's name with the share button, the bookmark and the action menu; signed out, the latter two ask to log in. */
export function NameRow({
  skinid,
  name,
  imglink,
  onWishlist,
  owned,
  theamId,
  signedIn,
  record,
}: NameRowProps) {
  // The promise is dropped: the row does not wait for the prompt's outcome and changes only when
  // the parent passes a new `signedIn`.
  const askToLogIn = () => void loginAlert.loginForAction(theamId);
  // The live buttons are mounted only in the signed-in branch, so a change of `signedIn` mounts
  // them afresh with the wishlist and ownership values of that moment.
  return (
    <div className="item-name-row">
      <h1 className="item-name">{name}</h1>
      <div className="item-name-actions">
        <ShareButton title={name} path={routePaths.item(skinid)} className="item-icon-button" />
        {signedIn ? (
          <>
            <BookmarkButton skinid={skinid} name={name} onWishlist={onWishlist} />
            <ActionMenu skinid={skinid} imglink={imglink} owned={owned} theamId={theamId} record={record} />
          </>
        ) : (
          <>
            <button
              type="button"
              className="item-icon-button"
              title="Bookmark"
              aria-label="Bookmark"
              onClick={askToLogIn}
            >
              <PlainIcon icon={bookmarkOutline} />
            </button>
            <button type="button" className="item-icon-button" aria-label="Item actions" onClick={askToLogIn}>
              <PlainIcon icon={addCircleOutline} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
