import type { FastifySerializerCompiler } from 'fastify';
import { serializerCompiler as zodSerializerCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';

/** Checks one value and answers its JSON text; throws a `Mismatch` where the value does not fit. */
type Writer = (value: unknown) => string;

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

/** Runs a member's writer, naming the member in the path of a mismatch inside it. */
function within(step: string | number, writer: Writer, value: unknown): string {
  try {
    return writer(value);
  } catch (error) {
    if (error instanceof Mismatch) error.path.unshift(step);
    throw error;
  }
}

/**
 * The writer of a schema made of strict objects, arrays, nullable members, numbers and texts
 * without further checks (the strict replies of the contract), or null for any other schema.
 * It accepts exactly the values zod accepts and writes the same text as `JSON.stringify` of
 * zod's output: members in the schema's order, unknown members refused.
 */
export function compileWriter(schema: z.ZodType): Writer | null {
  if (schema instanceof z.ZodNullable) {
    const inner = compileWriter(schema.unwrap() as z.ZodType);
    return inner && ((value) => (value === null ? 'null' : inner(value)));
  }
  // A coercing schema changes the value; a check beyond a number's integer format is zod's to run.
  if ('coerce' in schema._zod.def && schema._zod.def.coerce) return null;
  if (hasChecks(schema)) return numberFormat(schema);
  if (schema instanceof z.ZodString) {
    return (value) => (typeof value === 'string' ? JSON.stringify(value) : fail());
  }
  if (schema instanceof z.ZodNumber) {
    return (value) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : fail());
  }
  if (schema instanceof z.ZodArray) return arrayWriter(schema);
  if (schema instanceof z.ZodObject) return objectWriter(schema);
  return null;
}

function hasChecks(schema: z.ZodType): boolean {
  return (schema._zod.def.checks?.length ?? 0) > 0;
}

/** `z.number().int()` is a number with the one check of its format: a safe integer. */
function numberFormat(schema: z.ZodType): Writer | null {
  const checks = schema._zod.def.checks ?? [];
  const onlySafeInteger = schema instanceof z.ZodNumber && checks.length === 1 && schema.format === 'safeint';
  if (!onlySafeInteger) return null;
  return (value) => (Number.isSafeInteger(value) ? String(value) : fail());
}

function arrayWriter(schema: z.ZodArray): Writer | null {
  const element = compileWriter(schema.element as z.ZodType);
  if (!element) return null;
  return (value) => {
    if (!Array.isArray(value)) return fail();
    let text = '[';
    // By index, not by `map`: a hole is an undefined element, which zod refuses too.
    for (let index = 0; index < value.length; index++) {
      if (index > 0) text += ',';
      text += within(index, element, value[index]);
    }
    return text + ']';
  };
}

function objectWriter(schema: z.ZodObject): Writer | null {
  const strict = schema._zod.def.catchall instanceof z.ZodNever;
  if (!strict) return null;
  const members: [string, string, Writer][] = [];
  for (const [name, member] of Object.entries(schema.shape as Record<string, z.ZodType>)) {
    const writer = compileWriter(member);
    if (!writer) return null;
    members.push([name, JSON.stringify(name), writer]);
  }
  const names = new Set(members.map(([name]) => name));
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail();
    const record = value as Record<string, unknown>;
    // As zod does: every enumerable key, inherited ones too.
    for (const key in record) if (!names.has(key)) within(key, fail, undefined);
    let text = '{';
    for (const [name, quoted, writer] of members) {
      if (text.length > 1) text += ',';
      text += `${quoted}:${within(name, writer, record[name])}`;
    }
    return text + '}';
  };
}

/**
 * Replies are checked against their route's zod schema as they are serialised. Schemas of the
 * plain kinds that strict replies are made of get a compiled writer that does the check and the
 * serialisation in one pass (zod's check and copy cost more than the rest of a small request);
 * every other schema is checked by zod itself.
 */
export const replySerializerCompiler: FastifySerializerCompiler<z.ZodType> = (routeSchema) => {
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
