import { createHash } from 'node:crypto';

import {
  COMMENT_NOT_FOUND,
  LIST_NOT_FOUND,
  REPORT_PATH,
  REPORT_REPEATED,
  REPORT_TAKEN,
  REPORTED_USER_NOT_FOUND,
  reportFieldsSchema,
  type ReportTarget,
  TOO_MANY_REPORTS,
} from '@ornavex/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readFields, refuse, succeeded } from '../actionReplies.ts';

/** One reporter's reports in a day: enough for a person, too few to flood the moderators. */
export const REPORTS_PER_DAY = 20;
const DAY_MS = 24 * 3_600_000;

const NOT_FOUND: Record<ReportTarget['kind'], string> = {
  comment: COMMENT_NOT_FOUND,
  user: REPORTED_USER_NOT_FOUND,
  list: LIST_NOT_FOUND,
};

/**
 * A signed-out caller is told apart by a hash of the client address, so that dropping the
 * session cookie neither repeats a report nor resets the day's bound.
 */
function reporterKey(request: FastifyRequest): string {
  const userId = request.session.userId();
  if (userId !== null) return `user:${userId}`;
  return `address:${createHash('sha256').update(request.ip).digest('hex')}`;
}

/**
 * "/api/phpscripts/report.php": reports of a comment, a user or a list, from anyone (the item page
 * offers comment reports signed out too). One report per reporter and target; a repeat is
 * answered as taken, without a second row.
 */
export default async function reportRoutes(app: FastifyInstance) {
  const { comments, users, userLists, reports } = app.repositories;

  const exists: Record<ReportTarget['kind'], (id: number) => Promise<boolean>> = {
    comment: async (id) => (await comments.byId(id)) !== null,
    user: async (id) => (await users.byId(id)) !== null,
    list: async (id) => (await userLists.byId(id)) !== null,
  };

  app.post(REPORT_PATH, async (request, reply) => {
    const read = readFields(reportFieldsSchema, request.body);
    if ('refusal' in read) return refuse(reply, 400, read.refusal);
    const target = read.fields;
    if (!(await exists[target.kind](target.id))) return refuse(reply, 404, NOT_FOUND[target.kind]);
    const now = app.now();
    const outcome = await reports.report(
      {
        kind: target.kind,
        targetId: target.id,
        reporterKey: reporterKey(request),
        reporterUserId: request.session.userId(),
      },
      { limit: REPORTS_PER_DAY, since: new Date(now.getTime() - DAY_MS) },
      now,
    );
    if (outcome === 'bounded') return refuse(reply, 429, TOO_MANY_REPORTS);
    return succeeded(outcome === 'repeated' ? REPORT_REPEATED : REPORT_TAKEN);
  });
}
