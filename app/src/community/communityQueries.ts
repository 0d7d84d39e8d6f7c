/*
 * Builds the TanStack Query options behind the community reads: profiles, followings, lists,
 * collections, feeds and the hall of fame. Each factory pairs a cache key from communityKeys with
 * a function that fills a form with the configured API key and sends it through ask, which posts,
 * logs and parses. A reply the schema refuses rejects the query, and so does a missing member,
 * except in the hall of fame, where it becomes null. An empty array is a valid answer: the profile
 * and list queries turn it into found: false, the others pass it on.
 */
import {
  collectionForm,
  collectionPath,
  collectionReplySchema,
  type CollectionType,
  type FeedEntry,
  feedReplySchema,
  FOLLOW_FEED_PATH,
  followFeedForm,
  FOLLOWINGS_PATH,
  followingsForm,
  type FollowingsMode,
  followingsReplySchema,
  type FollowingsUser,
  type Form,
  HALL_OF_FAME_PATH,
  hallOfFameForm,
  hallOfFameReplySchema,
  type HallOfFameUser,
  LIST_DETAIL_PATH,
  listDetailForm,
  listDetailReplySchema,
  type ListedItem,
  type ListInfos,
  PROFILE_PATH,
  profileForm,
  profileReplySchema,
  type ProfileUser,
  type ProfileUserInfo,
  USER_FEED_PATH,
  USER_LISTS_PATH,
  userFeedForm,
  type UserList,
  userListsForm,
  userListsReplySchema,
} from '@ornavex/contract';
import { queryOptions } from '@tanstack/react-query';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { SessionCookie } from '../service/SessionCookie';

/** Posts a form and decodes the reply; fails without a usable reply, as the screens then say. */
async function ask<T>(path: string, form: Form, schema: { parse(reply: unknown): T }): Promise<T> {
  const reply = await new SessionCookie().post(config.siteBaseUrl + path, form);
  // Logged before parsing, so a reply the schema refuses still shows up in the log.
  debugLog(path, reply);
  return schema.parse(reply);
}

/** The list member a reply is read for; a reply without it is no usable reply. */
function member<T>(value: T | null | undefined, name: string, path: string): T {
  // The loose comparison catches both null and undefined but lets an empty array through, which
  // keeps "nothing found" apart from "no usable reply".
  if (value == null) throw new Error(`${path} reply without "${name}"`);
  return value;
}

/**
 * The first element names the kind of data and the rest are the arguments the reply depends on.
 * Query filters match by prefix, so ['collection', 7] reaches both collection types of user 7. An
 * argument left out here would make different requests share one cache entry.
 */
export const communityKeys = {
  profile: (userNum: number) => ['profile', userNum] as const,
  followings: (userid: number, mode: FollowingsMode) => ['followings', userid, mode] as const,
  userLists: (userid: number) => ['userLists', userid] as const,
  listDetail: (listNum: number) => ['listDetail', listNum] as const,
  collection: (userNum: number, type: CollectionType) => ['collection', userNum, type] as const,
  followFeed: ['followFeed'] as const,
  userFeed: (userid: number) => ['userFeed', userid] as const,
  hallOfFame: ['hallOfFame'] as const,
};

/** A profile page builds from this; an empty "data" or an entry without "user" is "not found". */
export type Profile = { found: true; user: ProfileUser; userinfo: ProfileUserInfo | null } | { found: false };

export const profileQuery = (userNum: number) =>
  queryOptions({
    queryKey: communityKeys.profile(userNum),
    queryFn: async (): Promise<Profile> => {
      const { data } = await ask(PROFILE_PATH, profileForm(config.apiKey, userNum), profileReplySchema);
      // Only the first entry is read. Missing "data" throws in member, while an empty array yields
      // undefined here and ends as found: false on the next line.
      const entry = member(data, 'data', PROFILE_PATH)[0];
      if (!entry?.user) return { found: false };
      return { found: true, user: entry.user, userinfo: entry.userinfo ?? null };
    },
  });

export const followingsQuery = (userid: number, mode: FollowingsMode) =>
  queryOptions({
    queryKey: communityKeys.followings(userid, mode),
    queryFn: async (): Promise<FollowingsUser[]> => {
      const form = followingsForm(config.apiKey, userid, mode);
      const { data } = await ask(FOLLOWINGS_PATH, form, followingsReplySchema);
      return member(data, 'data', FOLLOWINGS_PATH);
    },
  });

export const userListsQuery = (userid: number) =>
  queryOptions({
    queryKey: communityKeys.userLists(userid),
    queryFn: async (): Promise<UserList[]> => {
      const form = userListsForm(config.apiKey, userid);
      const { lists } = await ask(USER_LISTS_PATH, form, userListsReplySchema);
      return member(lists, 'lists', USER_LISTS_PATH);
    },
  });

/** One list; an empty "data" is "not found". */
export type ListDetail = { found: true; infos: ListInfos; skins: ListedItem[] } | { found: false };

export const listDetailQuery = (listNum: number) =>
  queryOptions({
    queryKey: communityKeys.listDetail(listNum),
    queryFn: async (): Promise<ListDetail> => {
      const form = listDetailForm(config.apiKey, listNum);
      const { data } = await ask(LIST_DETAIL_PATH, form, listDetailReplySchema);
      const entry = member(data, 'data', LIST_DETAIL_PATH)[0];
      if (!entry) return { found: false };
      // A list that exists but lacks details or items still counts as found, with {} and [] in
      // their place, so callers need no null checks.
      return { found: true, infos: entry.infos ?? {}, skins: entry.skins ?? [] };
    },
  });

export const collectionQuery = (userNum: number, type: CollectionType) =>
  queryOptions({
    queryKey: communityKeys.collection(userNum, type),
    queryFn: async (): Promise<ListedItem[]> => {
      const path = collectionPath(type);
      // The reply carries its items under "wishlist" whichever collection type was asked for; only
      // the path differs.
      const { wishlist } = await ask(path, collectionForm(config.apiKey, userNum), collectionReplySchema);
      return member(wishlist, 'wishlist', path);
    },
  });

/**
 * Both feeds share this reader because their replies have the same schema; path also names the
 * source in the error for missing "data".
 */
async function feed(path: string, form: Form): Promise<FeedEntry[]> {
  const { data } = await ask(path, form, feedReplySchema);
  return member(data, 'data', path);
}

export const followFeedQuery = () =>
  queryOptions({
    queryKey: communityKeys.followFeed,
    queryFn: () => feed(FOLLOW_FEED_PATH, followFeedForm(config.apiKey)),
  });

export const userFeedQuery = (userid: number) =>
  queryOptions({
    queryKey: communityKeys.userFeed(userid),
    queryFn: () => feed(USER_FEED_PATH, userFeedForm(config.apiKey, userid)),
  });

/** The cards, or null for a reply without "data" ("empty!"). */
export const hallOfFameQuery = () =>
  queryOptions({
    queryKey: communityKeys.hallOfFame,
    queryFn: async (): Promise<HallOfFameUser[] | null> => {
      const { data } = await ask(HALL_OF_FAME_PATH, hallOfFameForm(config.apiKey), hallOfFameReplySchema);
      // TanStack Query does not accept undefined as query data, so a missing member has to become
      // null to count as a success.
      return data ?? null;
    },
  });
