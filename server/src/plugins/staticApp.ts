import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import {
  type AlertReply,
  itemPicturePath,
  type NewsReply,
  SERVED_ALERT_ELEMENT_ID,
  SERVED_NEWS_ELEMENT_ID,
  SERVED_SETTINGS_ELEMENT_ID,
  type ServedSettings,
  SERVICE_PATH_PREFIXES,
} from '@ornavex/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { markFileRoutes } from '../logging.ts';
import { firstNewsPicture } from '../news/hubNews.ts';
import { pageWithPreview } from '../sharing/previewTags.ts';
import { sendNotFound } from './errors.ts';
import { pageWithJson } from './pageJson.ts';
import { pageWithPicturePreload } from './picturePreload.ts';

/** The app's item address, as its router reads it. */
const ITEM_PAGE = /^\/item\/([0-9]{1,9})\/?(\?|$)/;
/** The hub's first tab, whose largest picture is the first news tile's. */
const HUB_HOME = /^\/hub\/0\/?(\?|$)/;
const SERVICE_PATHS = new RegExp(`^(${SERVICE_PATH_PREFIXES.join('|')})(/|$|\\?)`, 'i');
/** The one kind of range served: a single byte range; any other Range header is ignored. */
const SINGLE_BYTE_RANGE = /^bytes=(\d+-\d*|-\d+)$/;

/**
 * Bundles whose name carries the build's content hash never change (nor do their stored brotli
 * and gzip forms, which are the files sent to most clients); pictures copied as they are may.
 */
const CONTENT_HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css)(\.br|\.gz)?$/;

/**
 * Serves the built app at "/" when it exists; a GET of an unknown page gets the app's page so that
 * the app's own router can show it. Unknown service paths answer 404 JSON.
 */
export default fp(
  async function staticApp(
    app: FastifyInstance,
    options: {
      distDir: string;
      settings: ServedSettings;
      siteBaseUrl: string;
      /** The news known without waiting, or null; see `HubNews.knownReply`. */
      knownNews: () => Promise<NewsReply | null>;
      /** The alerts active now, as "/info" answers them. */
      activeAlerts: () => Promise<AlertReply>;
    },
  ) {
    const indexFile = join(options.distDir, 'index.html');
    const hasApp = existsSync(indexFile);
    const page = hasApp
      ? pageWithJson(readFileSync(indexFile, 'utf8'), SERVED_SETTINGS_ELEMENT_ID, options.settings)
      : '';
    // A Range header we cannot serve gets the whole file with 200, not a 416.
    app.addHook('onRequest', (request, _reply, done) => {
      const range = request.headers.range;
      if (range !== undefined && !SINGLE_BYTE_RANGE.test(range.trim())) delete request.headers.range;
      done();
    });
    if (hasApp) {
      // In a scope of their own, so that only the file routes are marked.
      await app.register(async (files) => {
        markFileRoutes(files);
        await files.register(fastifyStatic, {
          root: options.distDir,
          prefix: '/',
          index: false,
          // The build stores brotli and gzip forms beside each text file: they go out as they are.
          preCompressed: true,
          // One route per built file: "/" and every other page fall to the handler below.
          wildcard: false,
          // The page goes out only with the settings in it.
          allowedPath: (path) => path !== '/index.html',
          setHeaders: (reply, path) => {
            const immutable = CONTENT_HASHED.test(path);
            reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
          },
        });
      });
    }
    /** What the hub's page needs from the service, or null (logged) when it cannot be read. */
    const readForHub = async <T>(request: FastifyRequest, read: () => Promise<T>, what: string) => {
      try {
        return await read();
      } catch (error) {
        request.log.warn({ err: error }, `no ${what} for the hub page`);
        return null;
      }
    };
    /**
     * The hub's page asks for its news picture early and carries the news and the current alerts,
     * so that the tiles and the banner are drawn with the page rather than when "/info" and the
     * news answer; without them (or either) the page goes all the same, and the app waits for its
     * requests as it always does.
     */
    const hubPage = async (request: FastifyRequest): Promise<string> => {
      const [news, alerts] = await Promise.all([
        readForHub(request, options.knownNews, 'news'),
        readForHub(request, options.activeAlerts, 'alerts'),
      ]);
      let hub = pageWithPicturePreload(page, news === null ? null : firstNewsPicture(news));
      if (news !== null) hub = pageWithJson(hub, SERVED_NEWS_ELEMENT_ID, news);
      if (alerts !== null) hub = pageWithJson(hub, SERVED_ALERT_ELEMENT_ID, alerts);
      return hub;
    };
    /**
     * An item's address carries the item's preview, so that a shared link shows it, and asks for its
     * picture ahead; other pages go as they are.
     */
    const pageAt = (url: string): string => {
      const skinid = ITEM_PAGE.exec(url)?.[1];
      const item = skinid === undefined ? undefined : app.catalogue.loadedItem(Number(skinid));
      if (!item) return page;
      const pictureUrl = options.siteBaseUrl + itemPicturePath(item.id);
      // The item's picture is the page's largest: it loads while the code and the item do.
      const preloaded = pageWithPicturePreload(page, pictureUrl);
      return pageWithPreview(preloaded, {
        title: item.name,
        description: item.description,
        pictureUrl,
        pageUrl: `${options.siteBaseUrl}/item/${item.id}`,
      });
    };
    app.setNotFoundHandler(async (request, reply) => {
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (hasApp && isPage && !SERVICE_PATHS.test(request.url)) {
        const body = HUB_HOME.test(request.url) ? await hubPage(request) : pageAt(request.url);
        return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(body);
      }
      return sendNotFound(request, reply);
    });
  },
  { name: 'static-app', dependencies: ['errors', 'catalogue'] },
);
