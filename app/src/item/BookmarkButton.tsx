import { IonIcon } from '@ionic/react';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

import { bookMarkAction } from '../shell/listChanger';
import { useSettledValue } from '../shell/settledValue';

interface BookmarkButtonProps {
  skinid: number;
  name: string;
  /** "isonwishlist" of the detail reply. */
  onWishlist: boolean;
}

/** The wishlist bookmark of a signed-in user: flips at once, settles by the service's answer. */
export function BookmarkButton({ skinid, name, onWishlist }: BookmarkButtonProps) {
  const [bookmarked, setBookmarked] = useSettledValue(onWishlist, (wanted) =>
    bookMarkAction(skinid, wanted, name),
  );
  return (
    <button
      type="button"
      className="item-icon-button"
      title="Bookmark"
      aria-label="Bookmark"
      aria-pressed={bookmarked}
      onClick={() => setBookmarked(!bookmarked)}
    >
      <IonIcon icon={bookmarked ? bookmark : bookmarkOutline} />
    </button>
  );
}
