import {
  APP_SEARCH_USER_LIMIT,
  APP_SEARCH_USER_PATH,
  type AppSearchUserReply,
  isUserSearchText,
  USER_NAME_QUERY,
  USER_SEARCH_RULE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { badRequest } from '../../httpErrors.ts';
import { UserSearchRepository } from '../../repositories/userSearchRepository.ts';

/** "/api/appsearchuser?username=…": a plain GET answered with the bare array of matching users. */
export default async function userRoutes(app: FastifyInstance) {
  const { siteBaseUrl } = app.config;
  const userSearch = new UserSearchRepository(app.db);
  app.get(APP_SEARCH_USER_PATH, async (request): Promise<AppSearchUserReply> => {
    const username = (request.query as Record<string, unknown>)[USER_NAME_QUERY];
    if (typeof username !== 'string' || !isUserSearchText(username)) {
      throw badRequest(
        `"${USER_NAME_QUERY}" must be ${USER_SEARCH_RULE.minLength} to ${USER_SEARCH_RULE.maxLength} letters, digits or ".,_-"`,
      );
    }
    const users = await userSearch.byNamePart(username, APP_SEARCH_USER_LIMIT);
    return users.map((user, index) => ({
      index,
      userid: user.id,
      username: user.user_name,
      profileimg: siteBaseUrl + user.picture_path,
      profilecolor: user.profile_color,
      accountstate: user.account_state,
    }));
  });
}
