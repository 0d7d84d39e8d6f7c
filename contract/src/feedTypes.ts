/** "feedType" of a feed entry: what the user did. */
export const FEED_TYPE = {
  owned: 1,
  listAdd: 2,
  listCreate: 3,
  wishlist: 4,
  rating: 5,
  follow: 6,
} as const;
export type FeedType = (typeof FEED_TYPE)[keyof typeof FEED_TYPE];
