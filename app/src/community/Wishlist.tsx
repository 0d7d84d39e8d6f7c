/*
 * Shows one user's collection as a grid of cards, with `type` choosing the request, the empty text
 * and the label. Taking an item out goes through the service and a refetch, so the query data is
 * never edited locally. When the last item goes, the refetched empty array leads to the empty
 * text.
 */
import { COLLECTION_TYPE, type CollectionType } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';

import { loadFailed } from '../shell/loadFailed';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useSignedInUser } from '../shell/useSignedInUser';
import { CenteredSpinner } from './CenteredSpinner';
import { CenteredText } from './CenteredText';
import { _action } from './communityActions';
import { CommunityGrid } from './CommunityGrid';
import { collectionQuery } from './communityQueries';
import { ListedItemCard } from './ListedItemCard';

interface WishlistProps {
  userNum: number;
  type: CollectionType;
}

const EMPTY_TEXT = {
  [COLLECTION_TYPE.wishlist]: 'No items on wishlist',
  [COLLECTION_TYPE.owned]: 'No items marked as owned',
};

/** A user's wishlist or owned items; on one's own, each card's cross takes the item out. */
export function Wishlist({ userNum, type }: WishlistProps) {
  const user = useSignedInUser();
  const items = useQuery(collectionQuery(userNum, type));
  // Both parts are needed: a stored record with the right id gives no crosses unless the user is
  // signed in.
  const own = user.signedIn && user.record?.id === userNum;

  // Failure goes before the missing-data check, or a failed first load would show a spinner with
  // no retry. These returns come after both hooks, which must run on every render.
  if (loadFailed(items)) return <ServiceFailure onRetry={() => items.refetch()} />;
  if (!items.data) return <CenteredSpinner />;
  if (items.data.length === 0) return <CenteredText text={EMPTY_TEXT[type]} />;

  // The reload waits for the toggle's reply, so the grid shows what the service now has.
  const takeOut = async (skinid: number, name: string) => {
    if (await _action(skinid, type, name)) await items.refetch();
  };

  return (
    <CommunityGrid
      aspect={0.8}
      label={type === COLLECTION_TYPE.owned ? 'Owned items' : 'Wishlist'}
      className="collection-grid"
    >
      {items.data.map((item) => (
        <ListedItemCard
          key={`${item.skinid}-${item.index}`}
          item={item}
          tagPrefix="W"
          shadowedName
          onRemove={own && item.skinid != null ? () => void takeOut(item.skinid!, item.name ?? '') : null}
        />
      ))}
    </CommunityGrid>
  );
}
