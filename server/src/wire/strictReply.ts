import { z } from 'zod';

/**
 * A reply as the service builds it: the contract lets the app read any member as absent, but the
 * service sends every member, null only where it has no value.
 */
export type Strict<T> = T extends readonly (infer Element)[]
  ? Strict<Element>[]
  : T extends object
    ? { [Member in keyof T]-?: Strict<Exclude<T[Member], undefined>> }
    : T;

/**
 * The contract's reply schema with every member required (null still passes where the contract
 * allows it) and no member the contract does not name, so that a reply made of several shapes
 * is checked against the one it is.
 */
export function strictReply<Reply extends z.core.$ZodType>(
  schema: Reply,
): z.ZodType<Strict<z.output<Reply>>> {
  return strict(schema) as z.ZodType<Strict<z.output<Reply>>>;
}

// The contract's schemas are zod's smaller build; they are told apart by zod's core classes.
function strict(schema: z.core.$ZodType): z.core.$ZodType {
  if (schema instanceof z.core.$ZodOptional) return strict(schema._zod.def.innerType);
  if (schema instanceof z.core.$ZodNullable) return z.nullable(strict(schema._zod.def.innerType));
  if (schema instanceof z.core.$ZodArray) return z.array(strict(schema._zod.def.element));
  if (schema instanceof z.core.$ZodUnion) return z.union(schema._zod.def.options.map(strict));
  if (schema instanceof z.core.$ZodObject) {
    const shape = Object.fromEntries(
      Object.entries(schema._zod.def.shape).map(([name, member]) => [name, strict(member)]),
    );
    return z.strictObject(shape);
  }
  return schema;
}
