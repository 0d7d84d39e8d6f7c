import {
  CHECK_USERNAME_PATH,
  CREATE_ACCOUNT_PATH,
  DELETE_ACCOUNT_PATH,
  DEV_SIGN_IN_ACCOUNTS_PATH,
  DEV_SIGN_IN_TOKEN_PATH,
  LOGOUT_PATH,
  VERIFY_TOKEN_ROUTE,
} from '@ornavex/contract';
import type { FastifyInstance, onSendHookHandler } from 'fastify';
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

const HEADER_ENTRIES = Object.entries(HEADERS);

const noStore: onSendHookHandler = (_request, reply, payload, done) => {
  reply.header('Cache-Control', 'no-store');
  done(null, payload);
};

export default fp(
  async function securityHeaders(app: FastifyInstance, options: { https: boolean }) {
    app.addHook('onSend', (_request, reply, payload, done) => {
      for (const [name, value] of HEADER_ENTRIES) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
      if (options.https) reply.header('Strict-Transport-Security', 'max-age=31536000');
      done(null, payload);
    });
    // Per route, so that other requests do not look their route up.
    app.addHook('onRoute', (route) => {
      if (PRIVATE_REPLIES.has(route.url)) route.onSend = [...[route.onSend ?? []].flat(), noStore];
    });
  },
  { name: 'security-headers' },
);
