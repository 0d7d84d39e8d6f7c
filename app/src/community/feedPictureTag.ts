import { FEED_TYPE } from '@ornavex/contract';

/** The picture tag of an entry's item tile (the item page gets it too); null for kinds without one. */
export function feedPictureTag(
  index: number,
  feedType: number | null | undefined,
  skinid: number | null | undefined,
): string | null {
  const item = `Feed${skinid ?? ''}`;
  switch (feedType) {
    case FEED_TYPE.owned:
      return `${index}${item}C${feedType}`;
    case FEED_TYPE.listAdd:
    case FEED_TYPE.listCreate:
      return `${index}${item}LC${feedType}`;
    case FEED_TYPE.wishlist:
      return `${index}${item}W${feedType}`;
    case FEED_TYPE.rating:
      return `${item}R${feedType}`;
    default:
      return null;
  }
}
