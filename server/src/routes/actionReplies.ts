import { actionRefusal, type ActionReply, type Refusal, SUCCESS } from '@ornavex/contract';
import type { FastifyReply } from 'fastify';

import type { Strict } from '../wire/strictReply.ts';

export const succeeded = (alertdesc: string): Strict<ActionReply> => ({ shortalert: SUCCESS, alertdesc });

/** Why an action is refused: the status for callers that read no body, the sentence for the user. */
export interface Refused {
  status: number;
  alertdesc: string;
}

/** Answers a refused action in the endpoint's refusal shape. */
export function refuse(reply: FastifyReply, refused: Refused, refusal: Refusal = actionRefusal) {
  return reply.code(refused.status).send(refusal(refused.alertdesc));
}
