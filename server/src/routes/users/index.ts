/*
 * Searches users by part of their name and maps the rows to the wire's field names. The repository
 * receives the limit with the query, so the cut is made there and not on the mapped result.
 */
import { APP_SEARCH_USER_LIMIT, appSearchUserEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';

/** "/api/appsearchuser?username=…": a plain GET answered with the bare array of matching users. */
const userRoutes: FastifyPluginAsyncZod = async (app) => {
  const { siteBaseUrl } = app.config;
  const userSearch = app.repositories.userSearch;
  app.route({
    ...endpointRoute(appSearchUserEndpoint),
    handler: async (request) => {
      const users = await userSearch.byNamePart(request.query.username, APP_SEARCH_USER_LIMIT);
      // The index is the position in the search result, starting at 0, so it follows the
      // repository's order.
      return users.map((user, index) => ({
        index,
        userid: user.id,
        username: user.user_name,
        profileimg: siteBaseUrl + user.picture_path,
        profilecolor: user.profile_color,
        accountstate: user.account_state,
      }));
    },
  });
};
export default userRoutes;
