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
export function strictReply<Reply extends z.ZodType>(schema: Reply): z.ZodType<Strict<z.output<Reply>>> {
  return strict(schema) as z.ZodType<Strict<z.output<Reply>>>;
}

function strict(schema: z.ZodType): z.ZodType {
  if (schema instanceof z.ZodOptional) return strict(schema.unwrap() as z.ZodType);
  if (schema instanceof z.ZodNullable) return strict(schema.unwrap() as z.ZodType).nullable();
  if (schema instanceof z.ZodArray) return z.array(strict(schema.element as z.ZodType));
  if (schema instanceof z.ZodUnion) return z.union((schema.options as z.ZodType[]).map(strict));
  if (schema instanceof z.ZodObject) {
    const shape = Object.fromEntries(
      Object.entries(schema.shape as Record<string, z.ZodType>).map(([name, member]) => [
        name,
        strict(member),
      ]),
    );
    return z.strictObject(shape);
  }
  return schema;
}
