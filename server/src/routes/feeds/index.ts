/*
 * Answers the two feeds by reading one page of event rows and mapping each row through feedEntry.
 * The handlers keep the order in which the repository returns the rows. The follow feed depends on
 * the session's user, while a user's own feed is chosen by the request body and can be read signed
 * out.
 */
import {
  FEED_PAGE_SIZE,
  FEED_TYPE,
  type FeedEntry,
  followFeedEndpoint,
  itemPicturePath,
  userFeedEndpoint,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import type { FeedEventRow } from '../../repositories/feedEventsRepository.ts';
import { endpointRoute } from '../../wire/endpointRoute.ts';
import type { Strict } from '../../wire/strictReply.ts';
import { profileColorText } from '../profileColor.ts';
import { feedDate, feedText } from './feedText.ts';

function feedEntry(event: FeedEventRow): Strict<FeedEntry> {
  const isFollow = event.feed_type === FEED_TYPE.follow;
  // A follow shows the followed user's picture. Other events show the item's picture, or null when
  // they carry no item, as with a list created empty.
  const picture = isFollow
    ? event.followed_picture_path
    : event.skinid === null
      ? null
      : itemPicturePath(event.skinid);
  return {
    feedUsername: event.user_name,
    feedState: event.account_state,
    feedProfileColor: profileColorText(event.profile_color),
    feedUserId: event.user_id,
    feedProfileImg: event.picture_path,
    feedType: event.feed_type,
    feedText: feedText(event),
    rating: event.rating,
    rarity: event.item_rarity,
    date: feedDate(event.created_at),
    listid: event.list_id,
    followedid: event.followed_user_id,
    profilecolor:
      event.followed_profile_color === null ? null : profileColorText(event.followed_profile_color),
    imglink: picture,
    skinid: event.skinid,
  };
}

/** The follow feed and a user's own feed: the newest page of events, newest first. */
const feedRoutes: FastifyPluginAsyncZod = async (app) => {
  const { feedEvents } = app.repositories;

  app.route({
    ...endpointRoute(followFeedEndpoint),
    handler: async (request) => {
      const viewerId = request.session.userId();
      // Being signed out is no error here: the feed is simply empty, and the repository is not
      // asked.
      if (viewerId === null) return { data: [] };
      return { data: (await feedEvents.ofFollowed(viewerId, FEED_PAGE_SIZE)).map(feedEntry) };
    },
  });

  app.route({
    ...endpointRoute(userFeedEndpoint),
    handler: async (request) => {
      // The first id says whose feed is read, the second who is looking, which is null for a
      // signed-out caller.
      const events = await feedEvents.ofUser(request.body.userid, request.session.userId(), FEED_PAGE_SIZE);
      return { data: events.map(feedEntry) };
    },
  });
};
export default feedRoutes;
