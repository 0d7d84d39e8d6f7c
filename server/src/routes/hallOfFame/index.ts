/*
 * Lists at most HALL_OF_FAME_LIMIT users without looking at the session. The repository picks and
 * orders them; the handler renames the columns and writes the colour with its leading "#".
 */
import { HALL_OF_FAME_LIMIT, hallOfFameEndpoint } from '@ornavex/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import { profileColorText } from '../profileColor.ts';

/** "/api/apphalloffame": the verified users, longest verified first. */
const hallOfFameRoutes: FastifyPluginAsyncZod = async (app) => {
  const { users } = app.repositories;
  app.route({
    ...endpointRoute(hallOfFameEndpoint),
    handler: async () => {
      const listed = await users.hallOfFame(HALL_OF_FAME_LIMIT);
      // The verification time goes out as milliseconds since 1970, so "1970-01-01T00:00:01Z"
      // becomes 1000, and a missing time stays null.
      return {
        data: listed.map((user) => ({
          userid: user.id,
          username: user.user_name,
          profileimg: user.picture_path,
          profilecolor: profileColorText(user.profile_color),
          accountstate: user.account_state,
          subdate: user.verified_at === null ? null : Date.parse(user.verified_at),
        })),
      };
    },
  });
};
export default hallOfFameRoutes;
