/*
 * Shows profiles, changes who follows whom and lists the users on either side of a follow.
 * Profiles and follow lists can be read signed out; the follow route takes the follower from the
 * session and the followed user from the body. Its refusals put their sentence in the same result
 * field as its successes, so it does not go through refuse.
 */
import {
  CANNOT_FOLLOW_YOURSELF,
  FOLLOW,
  FOLLOWED_USER_NOT_FOUND,
  followEndpoint,
  FOLLOWINGS_LIMIT,
  followingsEndpoint,
  NOT_FOLLOWING,
  NOW_FOLLOWING,
  profileEndpoint,
  SIGN_IN_TO_FOLLOW,
} from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import { profileColorText } from '../profileColor.ts';
import { socialLinks } from './socialLinks.ts';

/**
 * A user's profile, following and unfollowing, and the lists of followers and followed users.
 * Who follows is the session's user alone.
 */
const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users, follows } = app.repositories;

  app.route({
    ...endpointRoute(profileEndpoint),
    handler: async (request) => {
      const user = await users.byId(request.body.userNum);
      // An unknown user gives an empty array with the normal status, not a 404.
      if (user === null) return { data: [] };
      const viewerId = request.session.userId();
      // The two reads do not depend on each other, so they run together. Promise.all accepts the
      // plain false as it is, which spares a signed-out viewer's request the second query.
      const [counts, isFollowing] = await Promise.all([
        follows.countsOf(user.id),
        viewerId === null ? false : follows.isFollowing(viewerId, user.id),
      ]);
      return {
        data: [
          {
            user: {
              username: user.user_name,
              profilepic: user.picture_path,
              profilecolor: profileColorText(user.profile_color),
              accountstate: String(user.account_state),
              biography: user.bio,
              followers: counts.followers,
              following: counts.following,
              ...socialLinks(user),
            },
            userinfo: { isfollowing: isFollowing ? 1 : 0 },
          },
        ],
      };
    },
  });

  app.route({
    ...endpointRoute(followEndpoint),
    handler: async (request, reply) => {
      const followerId = request.session.userId();
      if (followerId === null) return reply.code(401).send({ result: SIGN_IN_TO_FOLLOW });
      const { userId, followType } = request.body;
      // Needs no read, so it comes before the lookup of the user to follow.
      if (userId === followerId) return reply.code(409).send({ result: CANNOT_FOLLOW_YOURSELF });
      if ((await users.byId(userId)) === null)
        return reply.code(404).send({ result: FOLLOWED_USER_NOT_FOUND });
      // Any type other than FOLLOW falls through to unfollowing, so a further type would need its
      // own branch here.
      if (followType === FOLLOW) {
        await follows.follow(followerId, userId, app.now());
        return { result: NOW_FOLLOWING };
      }
      // The answer is the same whether or not there was a follow to remove, as the outcome is not
      // looked at.
      await follows.unfollow(followerId, userId);
      return { result: NOT_FOLLOWING };
    },
  });

  app.route({
    ...endpointRoute(followingsEndpoint),
    handler: async (request) => {
      const { userid, followType } = request.body;
      // Here followType picks which side to list, followers or followed users; in the follow route
      // the same name picks the action.
      const listed = await follows.usersOf(userid, followType, FOLLOWINGS_LIMIT);
      return {
        data: listed.map((user) => ({
          userid: user.id,
          username: user.user_name,
          profileimg: user.picture_path,
          profilecolor: profileColorText(user.profile_color),
          accountstate: user.account_state,
        })),
      };
    },
  });
};
export default profileRoutes;
