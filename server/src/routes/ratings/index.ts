import {
  ITEM_NOT_FOUND,
  RATING_PATH,
  RATING_SAVED,
  ratingFieldsSchema,
  SIGN_IN_TO_CHANGE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';

import { readFields, refuse, succeeded } from '../actionReplies.ts';

/** "/api/apprating": the session's user gives an item 1 to 5 stars, in place of their earlier rating. */
export default async function ratingRoutes(app: FastifyInstance) {
  const { ratings } = app.repositories;

  app.post(RATING_PATH, async (request, reply) => {
    const userId = request.session.userId();
    if (userId === null) return refuse(reply, 401, SIGN_IN_TO_CHANGE);
    const read = readFields(ratingFieldsSchema, request.body);
    if ('refusal' in read) return refuse(reply, 400, read.refusal);
    const { skinNum, rating } = read.fields;
    if ((await app.catalogue.item(skinNum)) === undefined) return refuse(reply, 404, ITEM_NOT_FOUND);
    await ratings.rate(userId, skinNum, rating, app.now());
    return succeeded(RATING_SAVED);
  });
}
