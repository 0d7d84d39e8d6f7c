/*
 * Runs one moderation command from the command line against the configured database. main
 * connects, migrates the schema, passes the arguments to runCommand and prints the lines it
 * returns. runCommand checks the arguments and leaves the work to Moderation, so it can be called
 * without a console. Bad arguments travel as UsageError to the handler at the end, which picks
 * message and exit code.
 */
import { loadConfig } from '../config.ts';
import { connect } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrate.ts';
import type { ReportKind } from '../db/schema.ts';
import { type HiddenKind, Moderation } from './moderation.ts';

const USAGE = `Usage: npm run moderate -w server -- <command>
  reports                       open reports, most reported first
  verifications                 open verification requests, oldest first
  verify <user>                 grant the verified mark (user id or user name)
  unverify <user>               withdraw it
  hide comment|list <id>        hide a reported comment (with its replies) or list, closing its reports
  dismiss comment|user|list <id>  close the reports of something that needs no action
  remove-user <user>            delete the account and everything of it`;

const REPORT_KINDS: readonly ReportKind[] = ['comment', 'user', 'list'];
/**
 * Narrower than REPORT_KINDS: reports about a user can be dismissed, but a user cannot be hidden,
 * so "hide user 5" is a usage error.
 */
const HIDDEN_KINDS: readonly HiddenKind[] = ['comment', 'list'];

/**
 * Marks mistakes in the typed command, so that only these print the usage text and exit with 2.
 */
class UsageError extends Error {}

function id(text: string | undefined): number {
  // Plain digits only, so "-1", "1.5" and "1e3" are refused. Nine digits at most keep the number
  // below the 32-bit limit of 2147483647.
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw new UsageError(`Not an id: "${text ?? ''}".`);
  return Number(text);
}

function oneOf<T extends string>(kinds: readonly T[], text: string | undefined): T {
  // Returning the entry found in the list, not the typed text, gives the narrow type without a
  // cast.
  const kind = kinds.find((candidate) => candidate === text);
  if (kind === undefined) throw new UsageError(`Expected ${kinds.join(', ')}; got "${text ?? ''}".`);
  return kind;
}

function required(text: string | undefined): string {
  if (text === undefined || text === '') throw new UsageError('A user id or user name is missing.');
  return text;
}

/** Carries out one command; answers the lines to print. */
export async function runCommand(moderation: Moderation, args: readonly string[]): Promise<string[]> {
  const [command, first, second] = args;
  switch (command) {
    case 'reports': {
      const rows = await moderation.openReports();
      if (rows.length === 0) return ['No open reports.'];
      return rows.map(
        (row) => `${row.kind} ${row.target_id}: ${row.reports} report(s), ${row.first_at} to ${row.last_at}`,
      );
    }
    case 'verifications': {
      const rows = await moderation.openVerificationRequests();
      if (rows.length === 0) return ['No open verification requests.'];
      return rows.map(
        (row) =>
          `user ${row.user_id} ${row.user_name} (${row.requested_at}): twitter=${row.twitter} ` +
          `insta=${row.insta} yt=${row.yt} mixer=${row.mixer} twitch=${row.twitch}`,
      );
    }
    case 'verify': {
      const user = await moderation.grantVerified(required(first));
      return [`${user.user_name} (user ${user.id}) is verified.`];
    }
    case 'unverify': {
      const user = await moderation.withdrawVerified(required(first));
      return [`${user.user_name} (user ${user.id}) is no longer verified.`];
    }
    case 'hide': {
      const kind = oneOf(HIDDEN_KINDS, first);
      // Both arguments are checked before hide is called, so a mistyped id changes nothing.
      const closed = await moderation.hide(kind, id(second));
      return [`${kind} ${second} is hidden; ${closed} report(s) closed.`];
    }
    case 'dismiss': {
      const kind = oneOf(REPORT_KINDS, first);
      const closed = await moderation.dismiss(kind, id(second));
      return [`${closed} report(s) of ${kind} ${second} closed.`];
    }
    case 'remove-user': {
      const user = await moderation.removeUser(required(first));
      return [`${user.user_name} (user ${user.id}) and everything of theirs is deleted.`];
    }
    default:
      throw new UsageError(command === undefined ? 'A command is missing.' : `Unknown command "${command}".`);
  }
}

/** `npm run moderate -w server -- <command>` on the database of DATABASE_URL. */
async function main() {
  const config = loadConfig();
  const { db, dialect } = connect(config.databaseUrl);
  try {
    // Has to finish before the command, whose queries expect the current schema.
    await migrateToLatest(db as never, dialect);
    // The first two entries of argv are the runtime and the script; "hide comment 12" arrives as
    // three arguments.
    for (const line of await runCommand(new Moderation(db), process.argv.slice(2))) console.log(line);
  } finally {
    // Also runs when the command throws, and before the error reaches the handler below, so the
    // connection is closed before process.exit.
    await db.destroy();
  }
}

// True only when this module is the entry point; importing runCommand elsewhere starts nothing.
if (import.meta.main) {
  main().catch((error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${USAGE}`);
    else console.error(error instanceof Error ? error.message : error);
    // Scripts can tell a wrong call (2) from a command that failed (1).
    process.exit(error instanceof UsageError ? 2 : 1);
  });
}
