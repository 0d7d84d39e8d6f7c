import { VERIFIED_STATE } from '@ornavex/contract';
import type { Kysely } from 'kysely';

import type { Database, ReportKind } from '../db/schema.ts';
import { createRepositories, type Repositories } from '../repositories/index.ts';
import type { OpenReportRow } from '../repositories/reportsRepository.ts';
import type { UserRow } from '../repositories/userRepository.ts';
import type { OpenRequestRow } from '../repositories/verificationRepository.ts';

/** What moderators hide: reported comments and lists. */
export type HiddenKind = Extract<ReportKind, 'comment' | 'list'>;

/** Thrown for a request that names nothing there is; its message is for the moderator. */
export class ModerationError extends Error {}

/**
 * The moderators' actions on one database. Each runs in one transaction, so an action that
 * changes several tables is done whole or not at all.
 */
export class Moderation {
  private readonly db: Kysely<Database>;
  private readonly now: () => Date;

  constructor(db: Kysely<Database>, now: () => Date = () => new Date()) {
    this.db = db;
    this.now = now;
  }

  openReports(): Promise<OpenReportRow[]> {
    return createRepositories(this.db).reports.open();
  }

  openVerificationRequests(): Promise<OpenRequestRow[]> {
    return createRepositories(this.db).verification.open();
  }

  /** Gives the user the verified mark from now on (a user verified already keeps their date). */
  grantVerified(user: string): Promise<UserRow> {
    return this.act(async (repositories, at) => {
      const found = await this.user(repositories, user);
      if (found.account_state !== VERIFIED_STATE) await repositories.users.setVerified(found.id, true, at);
      await repositories.verification.decide(found.id, at);
      return found;
    });
  }

  withdrawVerified(user: string): Promise<UserRow> {
    return this.act(async (repositories, at) => {
      const found = await this.user(repositories, user);
      await repositories.users.setVerified(found.id, false, at);
      await repositories.verification.decide(found.id, at);
      return found;
    });
  }

  /** Hides a comment or list and closes its reports; answers how many were closed. */
  hide(kind: HiddenKind, id: number): Promise<number> {
    return this.act(async (repositories, at) => {
      const hidden =
        kind === 'comment'
          ? await repositories.comments.hide(id, at)
          : await repositories.userLists.hide(id, at);
      if (!hidden) throw new ModerationError(`There is no ${kind} ${id}.`);
      return repositories.reports.close(kind, id, at);
    });
  }

  /** Closes the reports of something that needs no action; answers how many. */
  dismiss(kind: ReportKind, id: number): Promise<number> {
    return this.act(async (repositories, at) => {
      const closed = await repositories.reports.close(kind, id, at);
      if (closed === 0) throw new ModerationError(`There are no open reports of ${kind} ${id}.`);
      return closed;
    });
  }

  /** Deletes the account with everything of it, as deleting it in the app does, and closes its reports. */
  removeUser(user: string): Promise<UserRow> {
    return this.act(async (repositories, at) => {
      const found = await this.user(repositories, user);
      await repositories.users.delete(found.id);
      await repositories.reports.close('user', found.id, at);
      return found;
    });
  }

  /** A user by id (digits) or by user name (without regard to case). */
  private async user(repositories: Repositories, user: string): Promise<UserRow> {
    const found = /^\d{1,9}$/.test(user)
      ? await repositories.users.byId(Number(user))
      : await repositories.users.byName(user);
    if (found === null) throw new ModerationError(`There is no user "${user}".`);
    return found;
  }

  private act<T>(work: (repositories: Repositories, at: Date) => Promise<T>): Promise<T> {
    return this.db.transaction().execute((trx) => work(createRepositories(trx), this.now()));
  }
}
