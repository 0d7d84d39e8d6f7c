import {
  CHECK_USERNAME_PATH,
  CREATE_ACCOUNT_PATH,
  DELETE_ACCOUNT_PATH,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  LOGOUT_PATH,
  VERIFY_TOKEN_ROUTE,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

const HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': contentSecurityPolicy(),
};

/**
 * Scripts come from the app itself, Google's sign-in library and YouTube's player API only;
 * frames are the model viewer, the video player and Google's sign-in. Ionic adds style
 * elements at run time, hence inline styles.
 */
function contentSecurityPolicy(): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      'https://accounts.google.com/gsi/client',
      'https://www.youtube.com/iframe_api',
      'https://www.youtube.com/s/player/',
    ],
    'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com/gsi/style'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'media-src': ["'self'", 'blob:', 'https:'],
    'connect-src': ["'self'", 'https:'],
    'frame-src': ['https://sketchfab.com', 'https://www.youtube.com', 'https://accounts.google.com'],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Replies about a user's account and sign-in are never kept by a browser or a proxy. */
const PRIVATE_REPLIES = new Set([
  VERIFY_TOKEN_ROUTE,
  CHECK_USERNAME_PATH,
  CREATE_ACCOUNT_PATH,
  LOGOUT_PATH,
  DELETE_ACCOUNT_PATH,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
]);

export default fp(
  async function securityHeaders(app: FastifyInstance, options: { https: boolean }) {
    app.addHook('onSend', async (request, reply, payload) => {
      for (const [name, value] of Object.entries(HEADERS)) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
      if (PRIVATE_REPLIES.has(request.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
      if (options.https) reply.header('Strict-Transport-Security', 'max-age=31536000');
      return payload;
    });
  },
  { name: 'security-headers' },
);
