import rateLimit from '@fastify/rate-limit';
import {
  ALL_SKINS_PATH,
  APP_SEARCH_USER_PATH,
  CHECK_USERNAME_PATH,
  COMMENTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  ITEM_DETAIL_PATH,
  SHOP_PATH,
  SKIN_IN_LISTS_PATH,
  VERIFY_TOKEN_ROUTE,
} from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../httpErrors.ts';

type Group = 'signIn' | 'userNameCheck' | 'userSearch' | 'writes';

/** Requests per client address and minute, per group of endpoints. */
export const RATE_LIMITS: Readonly<Record<Group, number>> = {
  signIn: 20,
  userNameCheck: 120,
  userSearch: 120,
  writes: 120,
};
const WINDOW_MS = 60_000;

const GROUP_OF_PATH = new Map<string, Group>([
  [VERIFY_TOKEN_ROUTE, 'signIn'],
  [DEV_SIGN_IN_TOKEN_PATH, 'signIn'],
  [CHECK_USERNAME_PATH, 'userNameCheck'],
  [APP_SEARCH_USER_PATH, 'userSearch'],
]);
/** POSTs that only read; every other POST writes (so an endpoint added later is limited too). */
const READING_POSTS = new Set([
  ALL_SKINS_PATH,
  SHOP_PATH,
  ITEM_DETAIL_PATH,
  COMMENTS_PATH,
  SKIN_IN_LISTS_PATH,
]);

function groupOf(method: string, path: string): Group | null {
  return GROUP_OF_PATH.get(path) ?? (method === 'POST' && !READING_POSTS.has(path) ? 'writes' : null);
}

/**
 * Limits sign-in, the user-name check, the user search and every write per client address; a
 * client past its limit is answered 429 with a JSON error and "Retry-After".
 */
export default fp(
  async function rateLimits(app: FastifyInstance) {
    await app.register(rateLimit, { global: false });
    const limiters = new Map(
      Object.entries(RATE_LIMITS).map(([group, max]) => [
        group,
        app.createRateLimit({ max, timeWindow: WINDOW_MS }),
      ]),
    );
    app.addHook('onRoute', (route) => {
      const methods = [route.method].flat();
      const group = methods.map((method) => groupOf(method, route.url)).find((found) => found !== null);
      if (!group) return;
      const limiter = limiters.get(group)!;
      async function check(request: FastifyRequest, reply: FastifyReply): Promise<void> {
        const limit = await limiter(request);
        if (limit.isAllowed || !limit.isExceeded) return;
        reply.header('Retry-After', String(limit.ttlInSeconds));
        throw new HttpError(429, `Too many requests: try again in ${limit.ttlInSeconds} seconds`);
      }
      route.onRequest = [check, ...[route.onRequest ?? []].flat()];
    });
  },
  { name: 'rate-limits' },
);
