import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import { connect, type DialectName } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrate.ts';
import type { Database } from '../db/schema.ts';
import { CatalogueRepository } from '../repositories/catalogueRepository.ts';
import { CommentsRepository } from '../repositories/commentsRepository.ts';
import { HubFeedsRepository } from '../repositories/hubFeedsRepository.ts';
import { RatingsRepository } from '../repositories/ratingsRepository.ts';
import { ReportsRepository } from '../repositories/reportsRepository.ts';
import { SessionRepository } from '../repositories/sessionRepository.ts';
import { UserItemsRepository } from '../repositories/userItemsRepository.ts';
import { UserListsRepository } from '../repositories/userListsRepository.ts';
import { UserRepository } from '../repositories/userRepository.ts';
import { ViewsRepository } from '../repositories/viewsRepository.ts';
import { seedDemoIfEmpty } from '../seed/demo.ts';

export interface Repositories {
  catalogue: CatalogueRepository;
  views: ViewsRepository;
  hubFeeds: HubFeedsRepository;
  sessions: SessionRepository;
  users: UserRepository;
  userItems: UserItemsRepository;
  userLists: UserListsRepository;
  ratings: RatingsRepository;
  comments: CommentsRepository;
  reports: ReportsRepository;
}

export function createRepositories(db: Kysely<Database>): Repositories {
  return {
    catalogue: new CatalogueRepository(db),
    views: new ViewsRepository(db),
    hubFeeds: new HubFeedsRepository(db),
    sessions: new SessionRepository(db),
    users: new UserRepository(db),
    userItems: new UserItemsRepository(db),
    userLists: new UserListsRepository(db),
    ratings: new RatingsRepository(db),
    comments: new CommentsRepository(db),
    reports: new ReportsRepository(db),
  };
}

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
export default fp(async function database(app: FastifyInstance, options: DatabaseOptions) {
  const { db, dialect } = connect(options.databaseUrl);
  app.addHook('onClose', async () => db.destroy());
  await migrateToLatest(db as Kysely<unknown>, dialect);

  if (options.demoItems > 0 && (await seedDemoIfEmpty(db, dialect, options.demoItems, options.now()))) {
    app.log.info({ items: options.demoItems }, 'empty catalogue: added demo data');
  }
  app.decorate('db', db);
  app.decorate('dialect', dialect);
  app.decorate('repositories', createRepositories(db));
});
