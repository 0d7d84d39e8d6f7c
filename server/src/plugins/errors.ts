import { FORM_INVALID, type Refusal } from '@ornavex/contract';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The endpoint's own answer to input it refuses; `{ "error": text }` without one. */
    refusal?: Refusal;
  }
}

/**
 * Every failure is answered as JSON `{ "error": text }`, except input that an endpoint with a
 * refusal of its own refuses; refusals are logged at debug only.
 */
export default fp(
  async function errors(app: FastifyInstance) {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const status = error.validation ? 400 : (error.statusCode ?? 500);
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(status).send({ error: 'Internal server error' });
      }
      request.log.debug({ err: error }, 'request refused');
      const refusal = error.validation ? request.routeOptions.config.refusal : undefined;
      return reply.code(status).send(refusal ? refusal(error.message) : { error: error.message });
    });
  },
  { name: 'errors' },
);

/** A refused request's message: the sentence of its first problem, as the contract words it. */
export function refusalOf(problems: FastifySchemaValidationError[]): Error {
  return new Error(problems[0]?.message ?? FORM_INVALID);
}

/** Failures found before routing (a malformed address, an over-long parameter), in the same shape. */
export function sendFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed before routing');
    reply.code(status).send({ error: 'Internal server error' });
    return;
  }
  request.log.debug({ err: error }, 'request refused before routing');
  reply.code(status).send({ error: error.message });
}

export function sendNotFound(request: FastifyRequest, reply: FastifyReply) {
  request.log.debug({ url: request.url }, 'no such route');
  return reply.code(404).send({ error: `No such address: ${request.method} ${request.url.split('?')[0]}` });
}
