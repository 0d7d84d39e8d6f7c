import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../httpErrors.ts';

/** The page origins of the native app's web view (Android, iOS). */
export const NATIVE_APP_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

export interface OriginCheckOptions {
  siteBaseUrl: string;
  corsOrigins: readonly string[];
}

/**
 * Refuses POSTs that a browser sends for a page of another origin, so a foreign page (even one on
 * the same site, where the SameSite cookie still travels) cannot act for the signed-in user.
 * Requests without an Origin that no browser marks as cross-site (the native app, tools) pass.
 */
export default fp(
  async function originCheck(app: FastifyInstance, options: OriginCheckOptions) {
    const trusted = new Set<string>([
      new URL(options.siteBaseUrl).origin,
      ...options.corsOrigins,
      ...NATIVE_APP_ORIGINS,
    ]);
    app.addHook('onRequest', (request, _reply, done) => {
      if (request.method === 'POST' && fromForeignPage(request, trusted)) {
        done(new HttpError(403, 'Requests from pages of other sites are refused'));
      } else done();
    });
  },
  { name: 'origin-check', dependencies: ['errors'] },
);

function fromForeignPage(request: FastifyRequest, trusted: ReadonlySet<string>): boolean {
  const origin = request.headers.origin?.toLowerCase();
  if (origin !== undefined) {
    // The service's own address as this request reached it (a host name or an IP address).
    return !trusted.has(origin) && origin !== `${request.protocol}://${request.host.toLowerCase()}`;
  }
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}
