/*
 * Builds the whole set of repositories over one database handle and offers a way to run work on
 * such a set under a named lock. The handle decides where the queries run: given the plain
 * database they run on their own, given a transaction they all belong to it. `inLockedTransaction`
 * relies on this by building a second set on its transaction and handing it to the work.
 */
import { type Kysely, sql } from 'kysely';

import type { DialectName } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { CatalogueRepository } from './catalogueRepository.ts';
import { CommentsRepository } from './commentsRepository.ts';
import { FeedEventsRepository } from './feedEventsRepository.ts';
import { FollowsRepository } from './followsRepository.ts';
import { HubFeedsRepository } from './hubFeedsRepository.ts';
import { ItemStatsRepository } from './itemStatsRepository.ts';
import { PushSubscriptionsRepository } from './pushSubscriptionsRepository.ts';
import { RatingsRepository } from './ratingsRepository.ts';
import { RenderedPicturesRepository } from './renderedPicturesRepository.ts';
import { ReportsRepository } from './reportsRepository.ts';
import { SeedRepository } from './seedRepository.ts';
import { SessionRepository } from './sessionRepository.ts';
import { UserItemsRepository } from './userItemsRepository.ts';
import { UserListsRepository } from './userListsRepository.ts';
import { UserRepository } from './userRepository.ts';
import { UserSearchRepository } from './userSearchRepository.ts';
import { VerificationRepository } from './verificationRepository.ts';
import { ViewsRepository } from './viewsRepository.ts';

/** Every repository over one database: the only way routes and plugins reach the data. */
export interface Repositories {
  catalogue: CatalogueRepository;
  views: ViewsRepository;
  itemStats: ItemStatsRepository;
  hubFeeds: HubFeedsRepository;
  sessions: SessionRepository;
  users: UserRepository;
  userItems: UserItemsRepository;
  userLists: UserListsRepository;
  ratings: RatingsRepository;
  comments: CommentsRepository;
  reports: ReportsRepository;
  follows: FollowsRepository;
  feedEvents: FeedEventsRepository;
  userSearch: UserSearchRepository;
  seed: SeedRepository;
  verification: VerificationRepository;
  pushSubscriptions: PushSubscriptionsRepository;
  renderedPictures: RenderedPicturesRepository;
}

/**
 * Each call makes new instances, so state held in memory, such as the figures
 * `ItemStatsRepository` keeps, is not shared between two sets.
 */
export function createRepositories(db: Kysely<Database>): Repositories {
  return {
    catalogue: new CatalogueRepository(db),
    views: new ViewsRepository(db),
    itemStats: new ItemStatsRepository(db),
    hubFeeds: new HubFeedsRepository(db),
    sessions: new SessionRepository(db),
    users: new UserRepository(db),
    userItems: new UserItemsRepository(db),
    userLists: new UserListsRepository(db),
    ratings: new RatingsRepository(db),
    comments: new CommentsRepository(db),
    reports: new ReportsRepository(db),
    follows: new FollowsRepository(db),
    feedEvents: new FeedEventsRepository(db),
    userSearch: new UserSearchRepository(db),
    seed: new SeedRepository(db),
    verification: new VerificationRepository(db),
    pushSubscriptions: new PushSubscriptionsRepository(db),
    renderedPictures: new RenderedPicturesRepository(db),
  };
}

/**
 * Runs the work on repositories of one transaction, so processes doing the same work on one
 * database take turns: on PostgreSQL it first takes an advisory lock of the given name, on SQLite
 * every transaction takes the write lock as it begins (`db/connect.ts`).
 */
export function inLockedTransaction<T>(
  db: Kysely<Database>,
  dialect: DialectName,
  lockName: string,
  work: (repositories: Repositories) => Promise<T>,
): Promise<T> {
  // The transaction commits when the work resolves and rolls back when it throws, passing the
  // error on to the caller. The work's result is returned after the commit.
  return db.transaction().execute(async (trx) => {
    if (dialect === 'postgres') {
      // The lock comes before the work so that a waiting process starts reading only once the
      // holder has finished. It is released when the transaction ends, by commit or rollback, so
      // nothing unlocks it by hand. The key hashes the schema with the name, as in `public:seed`
      // for the name `seed` in the schema `public`, so one name used in two schemas normally gives
      // two locks.
      await sql`select pg_advisory_xact_lock(hashtext(current_schema() || ${`:${lockName}`}))`.execute(trx);
    }
    // The work must use the repositories it receives: queries through a set built on `db` would
    // run outside this transaction.
    return work(createRepositories(trx));
  });
}
