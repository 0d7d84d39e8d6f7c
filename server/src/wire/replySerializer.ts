import type { FastifySerializerCompiler } from 'fastify';
import { serializerCompiler as zodSerializerCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

/** Checks one value and answers its JSON text; throws a `Mismatch` where the value does not fit. */
type Writer = (value: unknown) => string;

/**
 * Checks one value: true where `JSON.stringify` of the value itself writes what it would write of
 * zod's output (every object a plain one with its members in the schema's order), false where
 * only zod's output does. Throws a `Mismatch` where the value does not fit.
 */
type Check = (value: unknown) => boolean;

/** A reply that does not fit its route's schema: a fault of the service, answered 500. */
export class ReplyMismatchError extends Error {
  constructor(route: string, path: readonly (string | number)[]) {
    super(`The reply to ${route} does not fit its schema at ${path.length > 0 ? path.join('.') : 'the top'}`);
  }
}

/** Where a value did not fit; the path is filled in on the way out, so a fit costs no paths. */
class Mismatch {
  readonly path: (string | number)[] = [];
}

const fail = (): never => {
  throw new Mismatch();
};

/** Runs a member's check, naming the member in the path of a mismatch inside it. */
function within(step: string | number, check: Check, value: unknown): boolean {
  try {
    return check(value);
  } catch (error) {
    if (error instanceof Mismatch) error.path.unshift(step);
    throw error;
  }
}

/**
 * The writer of a schema made of strict objects, arrays, nullable members, numbers and texts
 * without further checks (the strict replies of the contract), or null for any other schema.
 * It accepts exactly the values zod accepts and writes the same text as `JSON.stringify` of
 * zod's output. Replies are built with their members in the schema's order, so the text is
 * nearly always `JSON.stringify` of the reply itself; zod makes the output of any other.
 */
export function compileWriter(schema: z.core.$ZodType): Writer | null {
  const check = compileCheck(schema);
  if (!check) return null;
  return (value) => JSON.stringify(check(value) ? value : z.encode(schema, value));
}

function compileCheck(schema: z.core.$ZodType): Check | null {
  if (schema instanceof z.core.$ZodNullable) {
    const inner = compileCheck(schema._zod.def.innerType);
    return inner && ((value) => value === null || inner(value));
  }
  // A coercing schema changes the value; a check beyond a number's integer format is zod's to run.
  if ('coerce' in schema._zod.def && schema._zod.def.coerce) return null;
  // A text or number format (an email, `z.int()`) is a check itself.
  if (schema._zod.traits.has('$ZodCheck')) return null;
  if (hasChecks(schema)) return numberFormat(schema);
  if (schema instanceof z.core.$ZodString) return (value) => typeof value === 'string' || fail();
  if (schema instanceof z.core.$ZodNumber) {
    return (value) => (typeof value === 'number' && Number.isFinite(value)) || fail();
  }
  if (schema instanceof z.core.$ZodArray) return arrayCheck(schema);
  if (schema instanceof z.core.$ZodObject) return objectCheck(schema);
  return null;
}

function hasChecks(schema: z.core.$ZodType): boolean {
  return (schema._zod.def.checks?.length ?? 0) > 0;
}

/** `z.number().int()` is a number with the one check of its format: a safe integer. */
function numberFormat(schema: z.core.$ZodType): Check | null {
  const checks = schema._zod.def.checks ?? [];
  const [only] = checks.length === 1 ? checks : [];
  const onlySafeInteger =
    schema instanceof z.core.$ZodNumber &&
    only instanceof z.core.$ZodCheckNumberFormat &&
    only._zod.def.format === 'safeint';
  if (!onlySafeInteger) return null;
  return (value) => Number.isSafeInteger(value) || fail();
}

function arrayCheck(schema: z.core.$ZodArray): Check | null {
  const element = compileCheck(schema._zod.def.element);
  if (!element) return null;
  return (value) => {
    if (!Array.isArray(value)) return fail();
    let asIs = Object.getPrototypeOf(value) === Array.prototype && !('toJSON' in value);
    // By index: a hole is an undefined element, which zod refuses too.
    for (let index = 0; index < value.length; index++) {
      if (!within(index, element, value[index])) asIs = false;
    }
    return asIs;
  };
}

function objectCheck(schema: z.core.$ZodObject): Check | null {
  const strict = schema._zod.def.catchall instanceof z.core.$ZodNever;
  if (!strict) return null;
  const members: [string, Check][] = [];
  for (const [name, member] of Object.entries(schema._zod.def.shape)) {
    const check = compileCheck(member);
    if (!check) return null;
    members.push([name, check]);
  }
  const names = new Set(members.map(([name]) => name));
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail();
    const record = value as Record<string, unknown>;
    const prototype: unknown = Object.getPrototypeOf(record);
    // `JSON.stringify` would call a `toJSON` that zod does not see (one not enumerable).
    let asIs = (prototype === Object.prototype || prototype === null) && !('toJSON' in record);
    let position = 0;
    // As zod does: every enumerable key, inherited ones too.
    for (const key in record) {
      if (!names.has(key)) within(key, fail, undefined);
      if (members[position++]?.[0] !== key) asIs = false;
    }
    for (const [name, check] of members) {
      if (!within(name, check, record[name])) asIs = false;
    }
    return asIs;
  };
}

/**
 * Replies are checked against their route's zod schema as they are serialised. Schemas of the
 * plain kinds that strict replies are made of get a compiled writer that does the check and the
 * serialisation in one pass (zod's check and copy cost more than the rest of a small request);
 * every other schema is checked by zod itself.
 */
export const replySerializerCompiler: FastifySerializerCompiler<z.core.$ZodType> = (routeSchema) => {
  const writer = compileWriter(routeSchema.schema);
  if (!writer) return zodSerializerCompiler(routeSchema);
  const route = `${routeSchema.method} ${routeSchema.url}`;
  return (data: unknown) => {
    try {
      return writer(data);
    } catch (error) {
      if (error instanceof Mismatch) throw new ReplyMismatchError(route, error.path);
      throw error;
    }
  };
};
