// Without the schema library, so that the app's start can check records without loading it.
import type { z } from 'zod/mini';

import type { int, text } from './schema.ts';

/** A reply record whose members are all integers or texts (each optional and nullable). */
export type FlatFields = Readonly<Record<string, 'int' | 'text'>>;
export type FlatShape<F extends FlatFields> = {
  [K in keyof F]: F[K] extends 'int' ? ReturnType<typeof int> : ReturnType<typeof text>;
};
type FlatRecord<F extends FlatFields> = z.infer<z.ZodMiniObject<FlatShape<F>>>;

/**
 * The members to check, as plain arrays for an indexed loop: whole catalogues are checked before
 * the engine has optimised anything, and a loop over entries with destructuring, with a place
 * name built for every record, took twice as long.
 */
interface FlatMembers {
  names: readonly string[];
  isInt: readonly boolean[];
}

function flatMembers(fields: FlatFields): FlatMembers {
  const names = Object.keys(fields);
  return { names, isInt: names.map((name) => fields[name] === 'int') };
}

const placeOf = (index: number | null): string => (index === null ? 'record' : `[${index}]`);

/**
 * Throws unless `record` is an object whose listed members are integers, texts or null/absent.
 * The message names the record by its place in the list (`index`), or as "record"; it is built
 * only on a failure, as a list has tens of thousands of records.
 */
function checkFlatRecord(record: unknown, { names, isInt }: FlatMembers, index: number | null): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError(`${placeOf(index)}: expected an object`);
  }
  for (let field = 0; field < names.length; field++) {
    const member = (record as Record<string, unknown>)[names[field]!];
    if (member == null) continue;
    if (isInt[field] ? !Number.isSafeInteger(member) : typeof member !== 'string') {
      throw new TypeError(
        `${placeOf(index)}.${names[field]}: expected ${isInt[field] ? 'an integer' : 'a text'}`,
      );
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
  const checkEntries = flatEntriesChecker(fields);
  return (value) => {
    if (!Array.isArray(value)) throw new TypeError('expected a list');
    checkEntries(value, 0, value.length);
    return value as FlatRecord<F>[];
  };
}

/**
 * Checks the entries of `list` from `start` up to `end` as `flatListDecoder` checks each one, for
 * a list checked in parts between other work; a failure names the entry by its place in `list`.
 */
export function flatEntriesChecker(
  fields: FlatFields,
): (list: readonly unknown[], start: number, end: number) => void {
  const members = flatMembers(fields);
  return (list, start, end) => {
    for (let index = start; index < end; index++) {
      checkFlatRecord(list[index], members, index);
    }
  };
}

/**
 * Checks one flat record as `flatObject(fields)` does, without the schema library itself: for
 * what the app checks while it starts, where loading zod would cost more than all else it checks.
 * Members the app does not read stay in the record.
 */
export function flatRecordDecoder<F extends FlatFields>(fields: F): (value: unknown) => FlatRecord<F> {
  const members = flatMembers(fields);
  return (value) => {
    checkFlatRecord(value, members, null);
    return value as FlatRecord<F>;
  };
}
