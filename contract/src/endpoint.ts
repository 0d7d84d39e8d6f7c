import type { z } from 'zod/mini';

export interface ServiceRoute {
  readonly method: 'GET' | 'POST';
  /** The path the service routes, without a query. */
  readonly path: string;
  /** The request carries the client key as its first form field "api-key". */
  readonly needsKey: boolean;
  /** What it answers or does depends on the user signed in to the session. */
  readonly forSignedInUser: boolean;
  /** Offered only while development sign-in is switched on. */
  readonly development?: true;
}

/** The reply to a request refused for its input, built from the sentence that says why. */
export type Refusal = (message: string) => Record<string, unknown>;

/**
 * One endpoint's wire format: the query and form fields the service reads (members it does not
 * name are ignored), its reply on success, and how it answers input it refuses.
 */
export interface Endpoint extends ServiceRoute {
  readonly query?: z.ZodMiniType;
  /** The form fields after "api-key". */
  readonly body?: z.ZodMiniType;
  readonly reply: z.ZodMiniType;
  /** Without one, a refusal is answered as the service's error, `{ "error": text }`. */
  readonly refusal?: Refusal;
}

/** Keeps the endpoint's own schema types, so both sides see exactly what it reads and answers. */
export const endpoint = <const E extends Endpoint>(definition: E): E => definition;
