import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
};

export default fp(
  async function securityHeaders(app: FastifyInstance, options: { https: boolean }) {
    app.addHook('onSend', async (_request, reply, payload) => {
      for (const [name, value] of Object.entries(HEADERS)) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
      if (options.https) reply.header('Strict-Transport-Security', 'max-age=31536000');
      return payload;
    });
  },
  { name: 'security-headers' },
);
