import { FEED_TYPE } from '@ornavex/contract';

import type { FeedEventRow } from '../../repositories/feedEventsRepository.ts';

/** The sentence of an event, after the user's name: "added Solar Wolf to the list Favourites". */
export function feedText(event: FeedEventRow): string {
  const item = event.item_name ?? '';
  switch (event.feed_type) {
    case FEED_TYPE.owned:
      return `marked ${item} as owned`;
    case FEED_TYPE.listAdd:
      return `added ${item} to the list ${event.list_name ?? ''}`;
    case FEED_TYPE.listCreate:
      return event.item_name === null
        ? `created the list ${event.list_name ?? ''}`
        : `created the list ${event.list_name ?? ''} with ${item}`;
    case FEED_TYPE.wishlist:
      return `put ${item} on their wishlist`;
    case FEED_TYPE.rating:
      return `rated ${item} ${event.rating === 1 ? '1 star' : `${event.rating ?? 0} stars`}`;
    case FEED_TYPE.follow:
      return `started following ${event.followed_name ?? ''}`;
    default:
      return '';
  }
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The day of the event as the entry shows it: "Dec 20, 2026". */
export const feedDate = (createdAt: string): string => DATE_FORMAT.format(new Date(createdAt));
