import { z } from 'zod/mini';

import type { Refusal } from './endpoint.ts';
import { FLAG_SET } from './form.ts';
import { object, text } from './schema.ts';
import { fitsRule, type TextRule } from './textRule.ts';

/**
 * The reply of the item page's writes (lists, ratings, comments, reports): "shortalert" says
 * whether the change was made, "alertdesc" says it to the user in a sentence.
 */
export const actionReplySchema = object({ shortalert: text(), alertdesc: text() });
export type ActionReply = z.infer<typeof actionReplySchema>;

/** The service's answer to a request it refuses before any endpoint's own reply (429, 403, 400). */
export const serviceErrorSchema = z.object({ error: z.string() });

/** "shortalert" of a change that was made. */
export const SUCCESS = 'Success!';
/** "shortalert" of a refusal; "alertdesc" says why. */
export const REFUSED = 'Error!';

export const isSuccess = (reply: ActionReply): boolean => reply.shortalert === SUCCESS;

/** "alertdesc" of a write sent without a signed-in session. */
export const SIGN_IN_TO_CHANGE = 'Log in to do this';
/** "alertdesc" of a form whose fields are missing or malformed. */
export const FORM_INVALID = 'The request is not valid';
export const ITEM_NOT_FOUND = 'This item does not exist';

/** A whole decimal number of up to nine digits, read as a number. */
export const idText = (message: string = FORM_INVALID) =>
  z.pipe(z.string({ error: message }).check(z.regex(/^\d{1,9}$/, { error: message })), z.transform(Number));

/** A flag field: the text "1". */
export const flagText = () => z.literal(FLAG_SET, { error: FORM_INVALID });

/** A text that fits the rule; the message names the field for the user. */
export const ruleText = (rule: TextRule, message: string) =>
  z.string({ error: message }).check(z.refine((value) => fitsRule(value, rule), { error: message }));

/** The item page's writes answer a refused form in their own reply shape. */
export const actionRefusal: Refusal = (message) => ({ shortalert: REFUSED, alertdesc: message });

/** Refuses the form being read, from within a transform, with the sentence that says why. */
export function refuseForm(context: z.core.ParsePayload, message: string): never {
  context.issues.push({ code: 'custom', message, input: context.value });
  return z.NEVER;
}

/** One form of several, each named by its flag field, read with the flag as its `action`. */
type FormByFlag<Forms extends Record<string, z.ZodMiniType>> = {
  [Flag in keyof Forms & string]: { action: Flag } & z.output<Forms[Flag]>;
}[keyof Forms & string];

/**
 * An endpoint that takes several forms: the one flag field present picks the form's schema
 * (a form with none or several is refused), and the first broken rule of it gives the sentence.
 */
export function formByFlag<const Forms extends Record<string, z.ZodMiniType>>(forms: Forms) {
  const anyForm = z.record(z.string(), z.unknown());
  return z.pipe(
    anyForm,
    z.transform((form: z.output<typeof anyForm>, context): FormByFlag<Forms> => {
      const flags = Object.keys(forms).filter((flag) => Object.hasOwn(form, flag));
      const schema = flags.length === 1 ? forms[flags[0]!] : undefined;
      const parsed = schema?.safeParse(form);
      if (parsed === undefined || !parsed.success) {
        return refuseForm(context, parsed?.error.issues[0]?.message ?? FORM_INVALID);
      }
      return { ...(parsed.data as object), action: flags[0]! } as FormByFlag<Forms>;
    }),
  );
}
