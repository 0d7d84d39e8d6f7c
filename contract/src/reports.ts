import { z } from 'zod/mini';

import { actionRefusal, actionReplySchema, FORM_INVALID, idText, refuseForm } from './actionReply.ts';
import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';

export const REPORT_PATH = '/api/phpscripts/report.php';

/** Form-field names of the three report forms: each names its target by one of them. */
export const REPORT_FIELD = { commentId: 'commentNum', userId: 'userId', listId: 'listNum' } as const;

/** "alertdesc" texts of the report endpoint (its reply is an `ActionReply`). */
export const REPORT_TAKEN = 'Thank you, the report was sent';
export const REPORT_REPEATED = 'You reported this already';
export const TOO_MANY_REPORTS = 'You sent too many reports, try again tomorrow';
export const REPORTED_USER_NOT_FOUND = 'This user does not exist';

export const commentReportForm = (apiKey: string, commentid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [REPORT_FIELD.commentId, String(commentid)],
];

export const userReportForm = (apiKey: string, userid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [REPORT_FIELD.userId, String(userid)],
];

export const listReportForm = (apiKey: string, listid: number): Form => [
  [API_KEY_FIELD, apiKey],
  [REPORT_FIELD.listId, String(listid)],
];

/** Exactly one of the three target fields names what is reported. */
const targetFieldsSchema = z.object({
  [REPORT_FIELD.commentId]: z.optional(idText()),
  [REPORT_FIELD.userId]: z.optional(idText()),
  [REPORT_FIELD.listId]: z.optional(idText()),
});

export const reportFieldsSchema = z.pipe(
  targetFieldsSchema,
  z.transform((form: z.output<typeof targetFieldsSchema>, context) => {
    const targets = [
      form.commentNum === undefined ? null : { kind: 'comment' as const, id: form.commentNum },
      form.userId === undefined ? null : { kind: 'user' as const, id: form.userId },
      form.listNum === undefined ? null : { kind: 'list' as const, id: form.listNum },
    ].filter((target) => target !== null);
    if (targets.length !== 1) return refuseForm(context, FORM_INVALID);
    return targets[0]!;
  }),
);
export type ReportTarget = z.output<typeof reportFieldsSchema>;

/** From anyone: a signed-out report counts against the client address. */
export const reportEndpoint = endpoint({
  method: 'POST',
  path: REPORT_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: reportFieldsSchema,
  reply: actionReplySchema,
  refusal: actionRefusal,
});
