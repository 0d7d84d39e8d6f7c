import { type ActionReply, REFUSED, SUCCESS } from '@ornavex/contract';
import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

export const succeeded = (alertdesc: string): ActionReply => ({ shortalert: SUCCESS, alertdesc });

/** Answers a refused action: the status for callers that read no body, the sentence for the user. */
export function refuse(reply: FastifyReply, status: number, alertdesc: string, extra: object = {}) {
  return reply.code(status).send({ ...extra, shortalert: REFUSED, alertdesc });
}

/** Why an action is refused: the status and the sentence of `refuse`. */
export interface Refusal {
  status: number;
  alertdesc: string;
}

export type FieldsResult<T> = { fields: T } | { refusal: string };

/** Reads a form by its contract schema; a refusal carries the sentence of the first broken rule. */
export function readFields<T extends z.ZodType>(schema: T, body: unknown): FieldsResult<z.output<T>> {
  const parsed = schema.safeParse(body);
  return parsed.success ? { fields: parsed.data } : { refusal: parsed.error.issues[0]!.message };
}
