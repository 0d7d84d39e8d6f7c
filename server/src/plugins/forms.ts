import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Requests carry URL-encoded forms only; any other body type is refused with 415. A POST without
 * a body is an empty form, so its fields are refused one by one like a form's.
 */
export default fp(
  async function forms(app: FastifyInstance) {
    app.removeAllContentTypeParsers();
    await app.register(formbody);
    app.addHook('preValidation', (request, _reply, done) => {
      if (request.method === 'POST' && request.body === undefined) request.body = {};
      done();
    });
  },
  { name: 'forms', dependencies: ['errors'] },
);

/** One field of a parsed form: a single text, or undefined when absent or repeated. */
export function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
