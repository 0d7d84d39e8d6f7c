import type { Endpoint } from '@ornavex/contract';
import { z } from 'zod';

import { strictReply } from './strictReply.ts';

/**
 * The route options of a contract endpoint: its method and path, the query and form schemas the
 * request is validated with, the strict reply schema a success is checked against, whether the
 * client key is checked, and how a refused request is answered. Spread it into `app.route` beside
 * the handler; the handler's request and reply are then typed by the same schemas.
 */
export function endpointRoute<const E extends Endpoint>(endpoint: E) {
  return routeOptions(endpoint, strictReply(endpoint.reply as E['reply']));
}

/**
 * The same for an endpoint that passes on replies of an outside service, which may lack members:
 * its replies are checked by the contract's lenient schema only, so the handler types the replies
 * it builds itself as `Strict`.
 */
export function relayingEndpointRoute<const E extends Endpoint>(endpoint: E) {
  return routeOptions(endpoint, endpoint.reply as E['reply']);
}

/**
 * Refusals (4xx, 5xx) answer in the shape of the endpoint's refusal or the service's error; they
 * are built in one place each and not checked member by member.
 */
const refusalReplySchema = z.record(z.string(), z.unknown());

function routeOptions<const E extends Endpoint, R extends z.core.$ZodType>(endpoint: E, reply: R) {
  return {
    method: endpoint.method,
    url: endpoint.path,
    schema: withoutAbsentParts({
      querystring: endpoint.query as E['query'],
      body: endpoint.body as E['body'],
      response: { 200: reply, '4xx': refusalReplySchema, '5xx': refusalReplySchema },
    }),
    config: { apiKey: endpoint.needsKey, refusal: endpoint.refusal },
  };
}

/**
 * Fastify warns at start about every schema part that is present but undefined; an endpoint
 * without a query or a form leaves the part out. The type stays as written, so the handler's
 * request is typed the same either way.
 */
function withoutAbsentParts<S extends object>(schema: S): S {
  return Object.fromEntries(Object.entries(schema).filter(([, part]) => part !== undefined)) as S;
}
