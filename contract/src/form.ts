/** An URL-encoded form as an ordered list of fields: the service reads them in this order. */
export type Form = ReadonlyArray<readonly [name: string, value: string]>;

export function encodeForm(form: Form): string {
  return new URLSearchParams(form.map(([name, value]): [string, string] => [name, value])).toString();
}

/** The first field of every keyed POST. */
export const API_KEY_FIELD = 'api-key';

/** The value of an action request's flag field ("deleteAccount" = "1" and the like). */
export const FLAG_SET = '1';
