import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { bookmark, chevronForward } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';

import { loadFailed } from '../shell/loadFailed';
import { routePaths } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useSignedInUser } from '../shell/useSignedInUser';
import { gridItemsQuery, SHOP_MODES } from './itemListQuery';

const WISHLIST_VIEW = { mode: 'fShopWishlisted' } as const;

const wishlistInShopText = (count: number): string =>
  count === 1
    ? '1 item from your wishlist is in the shop today'
    : `${count} items from your wishlist are in the shop today`;

/**
 * For a signed-in user whose wishlist has items in today's shop: a row that says how many and
 * opens the "From Wishlist" view. It asks what that view asks, so nothing else is needed to count.
 */
export function WishlistShopRow() {
  const user = useSignedInUser();
  if (user.record === null) return null;
  return <WishlistShopCount />;
}

function WishlistShopCount() {
  const query = useQuery(gridItemsQuery(WISHLIST_VIEW));
  // A tab change within the hub, as its tab bar makes it: no page of the stack changes.
  const navigate = useNavigate();
  if (query.data === undefined) {
    return loadFailed(query) ? (
      <ServiceFailure onRetry={query.refetch} className="hub-wishlist-failure" />
    ) : null;
  }
  if (query.data.length === 0) return null;
  return (
    <button
      type="button"
      className="hub-wishlist-row"
      onClick={() => navigate(routePaths.itemShopView(SHOP_MODES.fShopWishlisted), { replace: true })}
    >
      <IonIcon icon={bookmark} aria-hidden="true" />
      <span>{wishlistInShopText(query.data.length)}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
