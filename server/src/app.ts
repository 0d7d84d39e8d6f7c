import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServiceConfig } from './config.ts';
import { NewsRelay } from './news/newsRelay.ts';
import apiKey from './plugins/apiKey.ts';
import catalogue from './plugins/catalogue.ts';
import compression from './plugins/compression.ts';
import cors from './plugins/cors.ts';
import database from './plugins/database.ts';
import errors, { sendFrameworkError } from './plugins/errors.ts';
import forms from './plugins/forms.ts';
import securityHeaders from './plugins/securityHeaders.ts';
import sessions from './plugins/sessions.ts';
import staticApp from './plugins/staticApp.ts';
import accountRoutes from './routes/accounts/index.ts';
import catalogueRoutes from './routes/catalogue/index.ts';
import hubFeedRoutes from './routes/hubFeeds/index.ts';
import itemDetailRoutes from './routes/itemDetail/index.ts';
import resourceRoutes from './routes/resources/index.ts';
import setRoutes from './routes/sets/index.ts';
import shopRoutes from './routes/shop/index.ts';
import userRoutes from './routes/users/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServiceConfig;
    /** The service's clock; tests set it to move shop days and sessions. */
    now: () => Date;
  }
}

export interface BuildOptions {
  now?: () => Date;
  /** Stands in for the network in tests of the news relay. */
  fetchNews?: typeof fetch;
}

export const BODY_LIMIT_BYTES = 1_048_576;

/** The whole service as one Fastify instance, ready to `listen` or to `inject` into. */
export async function buildServer(
  config: ServiceConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const https = config.siteBaseUrl.startsWith('https:');
  const app = Fastify({
    logger: { level: config.logLevel },
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors: sendFrameworkError,
  });
  app.decorate('config', config);
  app.decorate('now', now);

  await app.register(errors);
  await app.register(securityHeaders, { https });
  await app.register(cors, { origins: config.corsOrigins });
  await app.register(compression);
  await app.register(cookie);
  await app.register(forms);
  await app.register(database, { databaseUrl: config.databaseUrl, demoItems: config.demoItems, now });
  await app.register(catalogue, { siteBaseUrl: config.siteBaseUrl, now });
  await app.register(apiKey, { key: config.apiKey });
  await app.register(sessions, { repository: app.repositories.sessions, now, httpsSite: https });

  const relay = config.newsUpstreamUrl
    ? new NewsRelay(config.newsUpstreamUrl, app.log, now, options.fetchNews)
    : null;
  await app.register(accountRoutes);
  await app.register(catalogueRoutes);
  await app.register(shopRoutes);
  await app.register(itemDetailRoutes, { now });
  await app.register(setRoutes);
  await app.register(hubFeedRoutes, { siteBaseUrl: config.siteBaseUrl, now, relay });
  await app.register(resourceRoutes);
  await app.register(userRoutes);
  await app.register(staticApp, { distDir: config.appDistDir });
  return app;
}
