import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { Catalogue } from '../catalogue/catalogue.ts';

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
    await loaded.reload();
    app.decorate('catalogue', loaded);
  },
  { name: 'catalogue', dependencies: ['database'] },
);
