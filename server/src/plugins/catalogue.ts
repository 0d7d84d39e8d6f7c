/*
 * Loads the catalogue through the database plugin's repositories, shares it on the app, and
 * flushes its view counter at a fixed interval and once more on close.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { Catalogue } from '../catalogue/catalogue.ts';
import { VIEW_WRITE_EVERY_MS } from '../catalogue/viewCounter.ts';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
  }
}

export default fp(
  async function catalogue(app: FastifyInstance, options: { siteBaseUrl: string; now: () => Date }) {
    const loaded = new Catalogue(
      app.repositories.catalogue,
      app.repositories.views,
      options.siteBaseUrl,
      options.now,
      app.log,
    );
    // Awaited before the decoration, so a failed load stops the start instead of leaving an
    // unloaded catalogue on the app.
    await loaded.reload();
    app.decorate('catalogue', loaded);

    const writes = setInterval(() => void loaded.viewCounter.flush(), VIEW_WRITE_EVERY_MS).unref();
    // Runs before the database closes: plugins close in the reverse order of their registration.
    app.addHook('onClose', async () => {
      clearInterval(writes);
      await loaded.viewCounter.flush();
    });
  },
  { name: 'catalogue', dependencies: ['database'] },
);
