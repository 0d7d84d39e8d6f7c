import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Credentialed CORS for the listed origins only (a web build hosted elsewhere); requests from
 * other origins get no CORS headers, so browsers keep their replies from foreign pages.
 */
export default fp(
  async function cors(app: FastifyInstance, options: { origins: readonly string[] }) {
    const allowed = new Set(options.origins);
    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      reply.header('Vary', 'Origin');
      if (!origin || !allowed.has(origin)) return done();
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true')
        // The app revalidates cached lists by their ETag.
        .header('Access-Control-Expose-Headers', 'ETag');
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        // Answered here: the request goes no further.
        reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Content-Type, Accept, If-None-Match')
          .header('Access-Control-Max-Age', '600')
          .send();
        return;
      }
      done();
    });
  },
  { name: 'cors' },
);
