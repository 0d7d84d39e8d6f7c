import { createHash } from 'node:crypto';

import {
  COMMENT_NOT_FOUND,
  LIST_NOT_FOUND,
  REPORT_REPEATED,
  REPORT_TAKEN,
  REPORTED_USER_NOT_FOUND,
  reportEndpoint,
  type ReportTarget,
  TOO_MANY_REPORTS,
} from '@ornavex/contract';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { endpointRoute } from '../../wire/endpointRoute.ts';
import { refuse, succeeded } from '../actionReplies.ts';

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
const reportRoutes: FastifyPluginAsyncZod = async (app) => {
  const { comments, users, userLists, reports } = app.repositories;

  const exists: Record<ReportTarget['kind'], (id: number) => Promise<boolean>> = {
    comment: async (id) => (await comments.byId(id)) !== null,
    user: async (id) => (await users.byId(id)) !== null,
    list: async (id) => (await userLists.byId(id)) !== null,
  };

  app.route({
    ...endpointRoute(reportEndpoint),
    handler: async (request, reply) => {
      const target = request.body;
      if (!(await exists[target.kind](target.id))) {
        return refuse(reply, { status: 404, alertdesc: NOT_FOUND[target.kind] });
      }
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
      if (outcome === 'bounded') return refuse(reply, { status: 429, alertdesc: TOO_MANY_REPORTS });
      return succeeded(outcome === 'repeated' ? REPORT_REPEATED : REPORT_TAKEN);
    },
  });
};
export default reportRoutes;
