// Without the schema library, so that the app's start can check records without loading it.
import type { z } from 'zod';

import type { int, text } from './schema.ts';

/** A reply record whose members are all integers or texts (each optional and nullable). */
export type FlatFields = Readonly<Record<string, 'int' | 'text'>>;
export type FlatShape<F extends FlatFields> = {
  [K in keyof F]: F[K] extends 'int' ? ReturnType<typeof int> : ReturnType<typeof text>;
};
type FlatRecord<F extends FlatFields> = z.infer<z.ZodObject<FlatShape<F>>>;

type FlatMembers = readonly (readonly [name: string, kind: 'int' | 'text'])[];

/** Throws unless `record` is an object whose listed members are integers, texts or null/absent. */
function checkFlatRecord(record: unknown, members: FlatMembers, where: string): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError(`${where}: expected an object`);
  }
  for (const [name, kind] of members) {
    const member = (record as Record<string, unknown>)[name];
    if (member == null) continue;
    if (kind === 'int' ? !Number.isSafeInteger(member) : typeof member !== 'string') {
      throw new TypeError(`${where}.${name}: expected ${kind === 'int' ? 'an integer' : 'a text'}`);
    }
  }
}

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
    for (let index = 0; index < value.length; index++) checkFlatRecord(value[index], members, `[${index}]`);
    return value as FlatRecord<F>[];
  };
}

/**
 * Checks one flat record as `flatObject(fields)` does, without the schema library itself: for
 * what the app checks while it starts, where loading zod would cost more than all else it checks.
 * Members the app does not read stay in the record.
 */
export function flatRecordDecoder<F extends FlatFields>(fields: F): (value: unknown) => FlatRecord<F> {
  const members = Object.entries(fields);
  return (value) => {
    checkFlatRecord(value, members, 'record');
    return value as FlatRecord<F>;
  };
}
