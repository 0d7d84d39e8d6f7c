import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { sendNotFound } from './errors.ts';

/** Paths that belong to the service; everything else may be a page of the app. */
const SERVICE_PATHS = /^\/(api|audio|dev|images|info|signin|v1)(\/|$|\?)/i;
/** The one kind of range served: a single byte range; any other Range header is ignored. */
const SINGLE_BYTE_RANGE = /^bytes=(\d+-\d*|-\d+)$/;

/** Bundles whose name carries the build's content hash never change; pictures copied as they are may. */
const CONTENT_HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css)$/;

/**
 * Serves the built app at "/" when it exists; a GET of an unknown page gets the app's
 * index.html so that the app's own router can show it. Unknown service paths answer 404 JSON.
 */
export default fp(
  async function staticApp(app: FastifyInstance, options: { distDir: string }) {
    const hasApp = existsSync(join(options.distDir, 'index.html'));
    // A Range header we cannot serve gets the whole file with 200, not a 416.
    app.addHook('onRequest', async (request) => {
      const range = request.headers.range;
      if (range !== undefined && !SINGLE_BYTE_RANGE.test(range.trim())) delete request.headers.range;
    });
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: options.distDir,
        prefix: '/',
        setHeaders: (reply, path) => {
          const immutable = CONTENT_HASHED.test(path);
          reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }
    app.setNotFoundHandler((request, reply) => {
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (hasApp && isPage && !SERVICE_PATHS.test(request.url)) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return sendNotFound(request, reply);
    });
  },
  { name: 'static-app', dependencies: ['errors'] },
);
