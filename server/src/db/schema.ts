import type { CategoryKind } from '@ornavex/contract';
import type { Generated } from 'kysely';

/** Dates are "YYYY-MM-DD" texts; moments are ISO 8601 texts in UTC, so both sort as text. */
export interface CategoriesTable {
  id: number;
  name: string;
  kind: CategoryKind;
}

export interface SeasonsTable {
  category_id: number;
  /** Position among the battle-pass sub-tabs, 0 the newest. */
  position: number;
  label: string;
  starts_on: string;
  ends_on: string;
}

export interface SetsTable {
  id: number;
  name: string;
}

export interface ItemsTable {
  id: number;
  name: string;
  description: string;
  rarity: string;
  slot: string;
  character_name: string;
  price: number;
  battle_pass_tier: number;
  category_id: number;
  released_on: string;
  file_id: string;
  /** 0 none, 1 a single model, 2 a collection; `model_id` names it. */
  model_kind: number;
  model_id: string;
  video_id: string;
  has_sound: number;
  has_featured_picture: number;
  has_promo_picture: number;
  traversal: number;
  set_id: number | null;
  set_position: number;
  views: Generated<number>;
}

export interface ItemViewsHourlyTable {
  item_id: number;
  /** "YYYY-MM-DDTHH" in UTC. */
  hour: string;
  views: number;
}

export interface ShopEntriesTable {
  day: string;
  item_id: number;
  position: number;
}

export interface AlertsTable {
  id: Generated<number>;
  message: string;
  starts_at: string;
  ends_at: string;
}

export interface NewsTable {
  id: Generated<number>;
  title: string;
  body: string;
  /** Picture path after the site address; null: the tile has no picture. */
  image_path: string | null;
  position: number;
}

export interface SessionsTable {
  /** SHA-256 of the cookie value: the database never holds a usable session id. */
  id_hash: string;
  data: string;
  /** The user the session is signed in as (also in `data`), null while nobody is. */
  user_id: number | null;
  created_at: string;
  expires_at: string;
}

export interface UsersTable {
  id: Generated<number>;
  /** The account's id at Google ("sub"); development accounts use "dev:" + e-mail address. */
  google_subject: string;
  user_name: string;
  user_name_key: string;
  bio: string;
  /** Path after the site address. */
  picture_path: string;
  /** Hexadecimal digits without "#". */
  profile_color: string;
  account_state: Generated<number>;
  theme: Generated<number>;
  twitter: string | null;
  instagram: string | null;
  tiktok: string | null;
  yt: string | null;
  mixer: string | null;
  twitch: string | null;
  hide_owned: Generated<number>;
  created_at: string;
  /** Since when the user is verified; null when they are not. */
  verified_at: string | null;
}

export type UserItemKind = 'owned' | 'wishlist';

export interface UserItemsTable {
  user_id: number;
  skinid: number;
  kind: UserItemKind;
  created_at: string;
}

export interface UserListsTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  description: string;
  created_at: string;
  /** Set when a moderator hid the list. */
  hidden_at: string | null;
}

export interface UserListItemsTable {
  list_id: number;
  skinid: number;
  added_at: string;
}

export interface RatingsTable {
  user_id: number;
  skinid: number;
  /** 1 to 5 stars. */
  rating: number;
  rated_at: string;
}

export interface CommentsTable {
  id: Generated<number>;
  skinid: number;
  user_id: number;
  /** The thread's top comment; null for a top comment. */
  main_comment_id: number | null;
  /** The comment or reply answered; null for a top comment. */
  parent_comment_id: number | null;
  body: string;
  created_at: string;
  /** Set when a moderator hid the comment (and with a top comment its replies). */
  hidden_at: string | null;
}

export type ReportKind = 'comment' | 'user' | 'list';

export interface ReportsTable {
  id: Generated<number>;
  kind: ReportKind;
  target_id: number;
  reporter_key: string;
  reporter_user_id: number | null;
  created_at: string;
  /** Set when a moderator acted on the report or dismissed it. */
  closed_at: string | null;
}

export interface VerificationRequestsTable {
  user_id: number;
  twitter: string;
  insta: string;
  yt: string;
  mixer: string;
  twitch: string;
  requested_at: string;
  /** Null while the request is open. */
  decided_at: string | null;
}

export interface FeedEventsTable {
  id: Generated<number>;
  user_id: number;
  /** The contract's `FEED_TYPE`. */
  feed_type: number;
  skinid: number | null;
  list_id: number | null;
  rating: number | null;
  followed_user_id: number | null;
  created_at: string;
}

export interface FollowsTable {
  follower_id: number;
  followed_id: number;
  created_at: string;
}

export interface PushSubscriptionsTable {
  endpoint: string;
  user_id: number;
  /** The browser's keys (base64url) that messages to it are encrypted with. */
  p256dh: string;
  auth: string;
  created_at: string;
}

export interface ShopNoticesTable {
  user_id: number;
  /** The shop day the user was notified of. */
  day: string;
  claimed_at: string;
}

/** A drawn picture rendered once, by the hash of its drawing. */
export interface RenderedPicturesTable {
  drawing_hash: string;
  content_type: string;
  body: Buffer;
}

/**
 * Raised by the database's triggers whenever a rating or list row of the item changes; no row
 * while none did.
 */
export interface ItemStatsVersionsTable {
  skinid: number;
  version: number;
}

export interface Database {
  categories: CategoriesTable;
  seasons: SeasonsTable;
  sets: SetsTable;
  items: ItemsTable;
  item_views_hourly: ItemViewsHourlyTable;
  shop_entries: ShopEntriesTable;
  alerts: AlertsTable;
  news: NewsTable;
  sessions: SessionsTable;
  users: UsersTable;
  user_items: UserItemsTable;
  user_lists: UserListsTable;
  user_list_items: UserListItemsTable;
  ratings: RatingsTable;
  comments: CommentsTable;
  reports: ReportsTable;
  feed_events: FeedEventsTable;
  follows: FollowsTable;
  verification_requests: VerificationRequestsTable;
  push_subscriptions: PushSubscriptionsTable;
  shop_notices: ShopNoticesTable;
  rendered_pictures: RenderedPicturesTable;
  item_stats_versions: ItemStatsVersionsTable;
}
