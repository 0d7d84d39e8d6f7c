import { z } from 'zod';

/**
 * Reply members are optional and may be null; a member of another type fails the decoding,
 * and members the app does not read are ignored.
 */
export const int = () => z.number().int().nullish();
export const text = () => z.string().nullish();
export const list = <T extends z.ZodType>(element: T) => z.array(element).nullish();
export const object = <T extends z.ZodRawShape>(shape: T) => z.object(shape);

/** A reply record whose members are all integers or texts (each optional and nullable). */
type FlatFields = Readonly<Record<string, 'int' | 'text'>>;
type FlatShape<F extends FlatFields> = {
  [K in keyof F]: F[K] extends 'int' ? ReturnType<typeof int> : ReturnType<typeof text>;
};
type FlatRecord<F extends FlatFields> = z.infer<z.ZodObject<FlatShape<F>>>;

export const flatObject = <F extends FlatFields>(fields: F): z.ZodObject<FlatShape<F>> =>
  object(
    Object.fromEntries(
      Object.entries(fields).map(([name, kind]) => [name, kind === 'int' ? int() : text()]),
    ) as FlatShape<F>,
  );

/**
 * Checks a list of flat records as `z.array(flatObject(fields))` does, in one tight loop and
 * without copying: whole catalogues are tens of thousands of records, and zod's checks cost
 * several times the `JSON.parse` where the page policy rules out its compiled fast path.
 * Members the app does not read stay in the records.
 */
export function flatListDecoder<F extends FlatFields>(fields: F): (value: unknown) => FlatRecord<F>[] {
  const members = Object.entries(fields);
  return (value) => {
    if (!Array.isArray(value)) throw new TypeError('expected a list');
    for (let index = 0; index < value.length; index++) {
      const record: unknown = value[index];
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new TypeError(`[${index}]: expected an object`);
      }
      for (const [name, kind] of members) {
        const member = (record as Record<string, unknown>)[name];
        if (member == null) continue;
        if (kind === 'int' ? !Number.isSafeInteger(member) : typeof member !== 'string') {
          throw new TypeError(`[${index}].${name}: expected ${kind === 'int' ? 'an integer' : 'a text'}`);
        }
      }
    }
    return value as FlatRecord<F>[];
  };
}
