import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/** Every failure is answered as JSON `{ "error": text }`; refusals are logged at debug only. */
export default fp(async function errors(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: 'Internal server error' });
    }
    request.log.debug({ err: error }, 'request refused');
    return reply.code(status).send({ error: error.message });
  });
});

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
