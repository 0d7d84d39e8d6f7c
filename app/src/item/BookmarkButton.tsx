import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

import { wishlistedShopKey } from '../shell/itemListKeys';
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
  const queryClient = useQueryClient();
  const [bookmarked, setBookmarked] = useSettledValue(onWishlist, async (wanted) => {
    const changed = await bookMarkAction(skinid, wanted, name);
    // The hub's row of wishlist items in the shop may be on screen under this page.
    if (changed) void queryClient.invalidateQueries({ queryKey: wishlistedShopKey() });
    return changed;
  });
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
