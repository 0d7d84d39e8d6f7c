import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { ServiceConfig } from './config.ts';
import { loggerOptions, type LogOutput } from './logging.ts';
import { activeAlertReply } from './news/hubAlerts.ts';
import { HubNews } from './news/hubNews.ts';
import { NewsRelay } from './news/newsRelay.ts';
import apiKey from './plugins/apiKey.ts';
import catalogue from './plugins/catalogue.ts';
import compression from './plugins/compression.ts';
import cors from './plugins/cors.ts';
import database from './plugins/database.ts';
import errors, { refusalOf, sendFrameworkError } from './plugins/errors.ts';
import forms from './plugins/forms.ts';
import originCheck from './plugins/originCheck.ts';
import pushNotices from './plugins/pushNotices.ts';
import rateLimits from './plugins/rateLimits.ts';
import requestTurns from './plugins/requestTurns.ts';
import securityHeaders from './plugins/securityHeaders.ts';
import sessions from './plugins/sessions.ts';
import staticApp from './plugins/staticApp.ts';
import accountRoutes from './routes/accounts/index.ts';
import appLinkRoutes from './routes/appLinks/index.ts';
import catalogueRoutes from './routes/catalogue/index.ts';
import commentRoutes from './routes/comments/index.ts';
import feedRoutes from './routes/feeds/index.ts';
import hallOfFameRoutes from './routes/hallOfFame/index.ts';
import hubFeedRoutes from './routes/hubFeeds/index.ts';
import itemDetailRoutes from './routes/itemDetail/index.ts';
import itemListRoutes from './routes/itemLists/index.ts';
import profileRoutes from './routes/profiles/index.ts';
import pushNotificationRoutes from './routes/pushNotifications/index.ts';
import ratingRoutes from './routes/ratings/index.ts';
import reportRoutes from './routes/reports/index.ts';
import resourceRoutes from './routes/resources/index.ts';
import setRoutes from './routes/sets/index.ts';
import settingsRoutes from './routes/settings/index.ts';
import shopRoutes from './routes/shop/index.ts';
import shopHistoryRoutes from './routes/shopHistory/index.ts';
import userCollectionRoutes from './routes/userCollections/index.ts';
import userRoutes from './routes/users/index.ts';
import verificationRoutes from './routes/verification/index.ts';
import { replySerializerCompiler } from './wire/replySerializer.ts';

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
  /** Shorter limits let tests watch a slow client being cut. */
  timeouts?: Partial<Timeouts>;
  /** Tests pause less between the tries of a notice a push service did not take. */
  pushRetryDelaysMs?: readonly number[];
  /** Tests read the log's JSON lines from a stream of their own. */
  logStream?: LogOutput['stream'];
}

export const BODY_LIMIT_BYTES = 1_048_576;

/**
 * How long a client may take: a slow client (headers or a body trickled byte by byte) is cut
 * when the whole request has not arrived in time, so it cannot hold a connection for long.
 */
export interface Timeouts {
  /** Headers and body of one request. */
  requestMs: number;
  headersMs: number;
  /** A connection with no traffic at all, in either direction. */
  idleMs: number;
  /** An open keep-alive connection between requests. */
  keepAliveMs: number;
}

const TIMEOUTS: Timeouts = { requestMs: 10_000, headersMs: 5_000, idleMs: 30_000, keepAliveMs: 5_000 };
/** Connections beyond this are refused, well below the process's file limit. */
export const MAX_CONNECTIONS = 4_096;

/** The whole service as one Fastify instance, ready to `listen` or to `inject` into. */
export async function buildServer(
  config: ServiceConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const https = config.siteBaseUrl.startsWith('https:');
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    ...loggerOptions(config.logLevel, { stream: options.logStream, terminal: process.stdout.isTTY === true }),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      // Node skips the request limit while the header limit is the longer one.
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // Node checks both limits only this often (30 s unless told).
      connectionsCheckingInterval: 1_000,
    },
    // Service paths match in any case, so "/API/ALLSKINS" is the list and not a page of the app.
    routerOptions: { maxParamLength: 200, caseSensitive: false },
    frameworkErrors: sendFrameworkError,
    schemaErrorFormatter: refusalOf,
  });
  // Routes declare the contract's zod schemas: requests are validated and replies checked with them
  // (most replies by a writer compiled from the schema, which checks as it serialises).
  // The contract is built on zod's smaller build, which brings no wording of its own for the
  // problems its schemas leave unworded; refusals carry zod's English sentences.
  z.config(z.locales.en());
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(replySerializerCompiler);
  app.server.maxConnections = MAX_CONNECTIONS;
  if (config.devSignIn) app.log.warn('development sign-in is on: anyone can sign in as a test account');
  app.decorate('config', config);
  app.decorate('now', now);

  // First, so that a request waits for its turn before anything else is done for it.
  await app.register(requestTurns);
  await app.register(errors);
  await app.register(securityHeaders, { https });
  await app.register(cors, { origins: config.corsOrigins });
  await app.register(originCheck, { siteBaseUrl: config.siteBaseUrl, corsOrigins: config.corsOrigins });
  await app.register(compression);
  await app.register(cookie);
  await app.register(forms);
  await app.register(database, { databaseUrl: config.databaseUrl, demoItems: config.demoItems, now });
  await app.register(catalogue, { siteBaseUrl: config.siteBaseUrl, now });
  await app.register(apiKey, { key: config.apiKey });
  await app.register(sessions, { repository: app.repositories.sessions, now, httpsSite: https });
  if (config.rateLimits) await app.register(rateLimits);
  await app.register(pushNotices, { vapid: config.vapid, now, retryDelaysMs: options.pushRetryDelaysMs });

  const relay = config.newsUpstreamUrl
    ? new NewsRelay(config.newsUpstreamUrl, app.log, now, options.fetchNews)
    : null;
  const news = new HubNews(relay, app.repositories.hubFeeds, config.siteBaseUrl);
  await app.register(accountRoutes);
  await app.register(catalogueRoutes);
  await app.register(shopRoutes);
  await app.register(itemDetailRoutes);
  await app.register(shopHistoryRoutes);
  await app.register(itemListRoutes);
  await app.register(ratingRoutes);
  await app.register(commentRoutes);
  await app.register(reportRoutes);
  await app.register(setRoutes);
  await app.register(hubFeedRoutes, { now, news });
  await app.register(resourceRoutes);
  await app.register(appLinkRoutes, {
    androidCertFingerprints: config.androidCertFingerprints,
    appleTeamId: config.appleTeamId,
  });
  await app.register(userRoutes);
  await app.register(profileRoutes);
  await app.register(userCollectionRoutes);
  await app.register(feedRoutes);
  await app.register(hallOfFameRoutes);
  await app.register(settingsRoutes);
  await app.register(verificationRoutes);
  await app.register(pushNotificationRoutes);
  await app.register(staticApp, {
    distDir: config.appDistDir,
    settings: { apiKey: config.apiKey, deleteAccountKey: config.deleteAccountKey },
    siteBaseUrl: config.siteBaseUrl,
    knownNews: () => news.knownReply(),
    activeAlerts: () => activeAlertReply(app.repositories.hubFeeds, now()),
  });
  return app;
}
