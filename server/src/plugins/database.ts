/*
 * Puts one database handle, its dialect and the repositories built on it on the app, but only once
 * migration and any seeding are done, so dependent plugins start on a current schema.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import { connect, type DialectName } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrate.ts';
import type { Database } from '../db/schema.ts';
import { createRepositories, type Repositories } from '../repositories/index.ts';
import { seedDemoIfEmpty } from '../seed/demo.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dialect: DialectName;
    repositories: Repositories;
  }
}

export interface DatabaseOptions {
  databaseUrl: string;
  demoItems: number;
  now: () => Date;
}

/** Opens the database, brings its schema up to date and fills an empty catalogue with demo data. */
export default fp(
  async function database(app: FastifyInstance, options: DatabaseOptions) {
    const { db, dialect } = connect(options.databaseUrl);
    // Registered before the migration, so that closing the app still destroys the handle when a
    // later step here throws.
    app.addHook('onClose', async () => db.destroy());
    await migrateToLatest(db as Kysely<unknown>, dialect);

    // With `demoItems` at 0 the first test fails and the seeding function is never called.
    if (options.demoItems > 0 && (await seedDemoIfEmpty(db, dialect, options.demoItems, options.now()))) {
      app.log.info({ items: options.demoItems }, 'empty catalogue: added demo data');
    }
    app.decorate('db', db);
    app.decorate('dialect', dialect);
    app.decorate('repositories', createRepositories(db));
  },
  { name: 'database' },
);
