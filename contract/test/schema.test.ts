/*
 * Holds the hand-written record decoders to the verdicts of the zod schemas they stand beside. The
 * same values go through both: where the schema refuses, the decoder must throw, and where it
 * accepts, the decoder must return the same members. Range checking of a list and the wording of
 * failures are tested separately, since the schemas do not cover them.
 */
import { describe, expect, it } from 'vitest';

import {
  allSkinsReplySchema,
  checkAllSkinsEntries,
  decodeAllSkinsReply,
  decodeSearchReply,
  searchReplySchema,
} from '../src/catalogue.ts';
import { flatRecordDecoder } from '../src/flatRecords.ts';
import { flatObject } from '../src/schema.ts';

const item = {
  index: 1,
  skinid: 42,
  name: 'Renegade',
  imglink: 'http://x/42.png',
  rarity: 'Epic',
  modelexists: 1,
  price: 1200,
  description: 'A skin',
};

// Every case is checked by both decoders: the fast one must accept and refuse what zod does.
const cases: [string, unknown][] = [
  ['a whole record', [item]],
  ['an empty list', []],
  ['absent and null members', [{ skinid: 1 }, { skinid: null, name: null, tier: null }]],
  ['members the app does not read', [{ ...item, extra: { nested: true } }]],
  ['a fraction for an integer', [{ ...item, price: 1.5 }]],
  ['a text for an integer', [{ ...item, skinid: '42' }]],
  ['an integer beyond the safe range', [{ ...item, skinid: 2 ** 53 }]],
  ['a number for a text', [item, { ...item, name: 7 }]],
  ['a boolean for a text', [{ ...item, rarity: true }]],
  ['a null record', [item, null]],
  ['a list for a record', [[item]]],
  ['a text for a record', ['item']],
  ['an object for the list', { 0: item }],
  ['null for the list', null],
];

describe.each([
  ['decodeAllSkinsReply', decodeAllSkinsReply, allSkinsReplySchema],
  ['decodeSearchReply', decodeSearchReply, searchReplySchema],
] as const)('%s', (_name, decode, schema) => {
  it.each(cases)('decides as the schema on %s', (_case, value) => {
    const expected = schema.safeParse(value);
    // A refused value needs only some error here; the wording is checked in a test of its own.
    if (!expected.success) {
      expect(() => decode(value)).toThrow();
      return;
    }
    // A clone goes in, so nothing the decoder does to its input can reach the `item` shared by the
    // other cases.
    const decoded = decode(structuredClone(value));
    // The schema drops members it does not know; the decoder leaves them, so compare what it reads.
    expect(decoded.map((record, index) => ({ ...record, ...expected.data[index] }))).toEqual(
      decoded.map((record) => ({ ...record })),
    );
    // The comparison above maps over `decoded` alone, so an empty result would match itself; the
    // length catches lost records.
    expect(decoded).toHaveLength(expected.data.length);
  });

  it('names the record and member that failed', () => {
    expect(() => decode([item, { ...item, skinid: 'x' }])).toThrow('[1].skinid: expected an integer');
  });
});

describe('checkAllSkinsEntries', () => {
  // Entries 1 and 3 are bad. The end is exclusive, so 0 to 1 reads entry 0 alone and passes. 1 to
  // 4 covers both bad entries and reports the first. 2 to 4 reports `[3]`, the position in the
  // whole list and not in the range.
  const list = [item, { ...item, skinid: 'x' }, item, null];
  it.each([
    [0, 1, null],
    [2, 3, null],
    [0, 2, '[1].skinid: expected an integer'],
    [1, 4, '[1].skinid: expected an integer'],
    [2, 4, '[3]: expected an object'],
  ])('checks entries %i up to %i only', (start, end, failure) => {
    const check = () => checkAllSkinsEntries(list, start, end);
    if (failure === null) expect(check).not.toThrow();
    else expect(check).toThrow(failure);
  });
});

describe('flatRecordDecoder', () => {
  // `as const` keeps 'int' and 'text' as literal types. Decoder and schema are built from this one
  // table, so they cannot differ in their fields.
  const fields = { skinid: 'int', name: 'text' } as const;
  const decode = flatRecordDecoder(fields);
  const schema = flatObject(fields);

  it.each([
    ['a whole record', { skinid: 42, name: 'Renegade' }],
    ['absent and null members', { name: null }],
    ['members it does not read', { skinid: 1, extra: [1] }],
    ['a text for an integer', { skinid: '42' }],
    ['a fraction for an integer', { skinid: 1.5 }],
    ['a number for a text', { name: 7 }],
    ['a list', [{ skinid: 1 }]],
    ['a text', 'record'],
    ['null', null],
  ])('decides as the schema on %s', (_case, value) => {
    const expected = schema.safeParse(value);
    // A partial match, because the decoded record may still carry members such as `extra` that the
    // schema drops.
    if (expected.success) expect(decode(value)).toMatchObject(expected.data);
    else expect(() => decode(value)).toThrow();
  });
});
