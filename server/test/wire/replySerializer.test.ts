/*
 * Holds the compiled reply writer to zod's behaviour: for the same schema and value, both must
 * refuse or both must produce the same text. One helper gets zod's outcome and another the
 * writer's, and the two are compared over a table of awkward replies and over generated values.
 * The remaining tests cover schemas that compileWriter declines by returning null, and the
 * serializer compiler, which names the mismatch or falls back to zod for such schemas.
 */
import { itemDetailReplySchema } from '@ornavex/contract';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';

import {
  compileWriter,
  ReplyMismatchError,
  replySerializerCompiler,
} from '../../src/wire/replySerializer.ts';
import { strictReply } from '../../src/wire/strictReply.ts';

const detail = strictReply(itemDetailReplySchema);

/** What zod makes of the value as the service's serialiser used it: its check, then `JSON.stringify`. */
function zodOutcome(schema: z.ZodType, value: unknown): string | 'refused' {
  // safeEncode returns a result instead of throwing, so a refusal becomes a plain value that can
  // be compared.
  const result = z.safeEncode(schema, value);
  return result.success ? JSON.stringify(result.data) : 'refused';
}

function writerOutcome(schema: z.ZodType, value: unknown): string | 'refused' {
  const writer = compileWriter(schema)!;
  // This stays outside the try: inside it, a failed expectation would be caught and reported as
  // 'refused'.
  expect(writer).not.toBeNull();
  try {
    // Any throw counts as a refusal, so the kind of error and its message are not compared here.
    return writer(value);
  } catch {
    return 'refused';
  }
}

/**
 * The quotes in the name must be escaped in JSON, while JSON.stringify leaves U+2028 as it is, so
 * the name tests both sides of text escaping.
 */
const skin = {
  name: 'Iron "Ace"\u2028',
  rarity: 'Epic',
  imglink: '/images/fnskins/icons/101.png',
  modelexists: 0,
  sketchfab: '',
  previewyt: '',
  rating: 3.5,
  popularity: '87',
  listcount: '0',
  hassound: 0,
  description: 'Ready for anything.',
  slot: 'Outfit',
  price: 1500,
  traversal: 0,
  charname: null,
  bptier: 0,
  itemshop: 1,
  containerid: 1,
  lastseen: '2026-12-20',
  firstseen: '2026-01-02',
  fileid: 'ace',
  featuredimg: 0,
  setid: 0,
  setname: '',
  promoimg: 0,
};
const userinfo = { isonwishlist: 0, userowns: 1, userrating: null };
/**
 * An entry replaces skin or userinfo whole rather than merging into it, so cases that change one
 * member spread the original themselves.
 */
const reply = (entry: Record<string, unknown>) => ({ data: [{ skin, userinfo, ...entry }] });
/**
 * The extra member sits on the prototype: a for-in loop meets it, but Object.keys does not.
 */
const inheriting = Object.assign(Object.create({ extra: 1 }) as object, { skin, userinfo });
/**
 * Reading skin from this object works, yet it is not an own member, so JSON.stringify would leave
 * it out.
 */
const skinInherited = Object.assign(Object.create({ skin }) as object, { userinfo });
const userinfoInherited = Object.assign(Object.create({ userinfo }) as object, { skin });
class UserInfo {
  isonwishlist = 1;
  userowns = 0;
  userrating = 2;
}
/**
 * JSON.stringify calls toJSON and writes its result, so a writer that only read the three members
 * would produce different text.
 */
class WrittenAsText extends UserInfo {
  toJSON() {
    return 'written as a text';
  }
}
/**
 * Without a prototype there is no hasOwnProperty to call on the value itself.
 */
const withoutPrototype = Object.assign(Object.create(null) as object, userinfo);
/**
 * Not being enumerable, toJSON escapes a listing of the keys, yet JSON.stringify still calls it.
 * The value is changed in place, so callers pass a fresh object rather than the shared userinfo.
 */
const hiddenJson = <T extends object>(value: T): T =>
  Object.defineProperty(value, 'toJSON', { value: () => 'written as a text', enumerable: false });

/**
 * No case states whether it should be refused; zod's own outcome decides. The number cases sit on
 * edges: 2 ** 53 - 1 is the largest safe integer and 2 ** 53 is just past it, while negative zero
 * is written by JSON.stringify as 0.
 */
const DETAIL_CASES: ReadonlyArray<[string, unknown]> = [
  ['a whole reply', reply({})],
  ['no item', { data: [] }],
  ['a null list', { data: null }],
  ['null entries', reply({ skin: null, userinfo: null })],
  [
    'members in another order',
    { data: [{ userinfo: { userrating: 4, userowns: 0, isonwishlist: 1 }, skin }] },
  ],
  ['negative zero and a large rating', reply({ skin: { ...skin, rating: -0, price: 2 ** 53 - 1 } })],
  ['a missing member', reply({ skin: { ...skin, name: undefined } })],
  ['a member too many', reply({ userinfo: { ...userinfo, extra: 1 } })],
  ['an inherited member too many', { data: [inheriting] }],
  ['a member inherited', { data: [skinInherited] }],
  ['the last member inherited', { data: [userinfoInherited] }],
  ['a class instance', reply({ userinfo: new UserInfo() })],
  ['a class instance with its own JSON', reply({ userinfo: new WrittenAsText() })],
  ['an object with a hidden JSON', reply({ userinfo: hiddenJson({ ...userinfo }) })],
  ['a list with a hidden JSON', { data: hiddenJson([{ skin, userinfo }]) }],
  ['an object without a prototype', reply({ userinfo: withoutPrototype })],
  ['a text as a number', reply({ skin: { ...skin, price: '1500' } })],
  ['a number as a text', reply({ skin: { ...skin, name: 5 } })],
  ['a fraction as an integer', reply({ userinfo: { ...userinfo, userrating: 1.5 } })],
  ['an unsafe integer', reply({ skin: { ...skin, price: 2 ** 53 } })],
  ['not a number', reply({ skin: { ...skin, rating: Number.NaN } })],
  ['an infinite rating', reply({ skin: { ...skin, rating: Number.POSITIVE_INFINITY } })],
  ['a date as a text', reply({ skin: { ...skin, lastseen: new Date(0) } })],
  ['a hole in the list', { data: [undefined, { skin, userinfo }] }],
  ['an entry that is a list', { data: [[skin]] }],
  ['a list that is an object', { data: { 0: { skin, userinfo } } }],
  ['nothing at all', null],
  ['a text', 'data'],
];

describe('the compiled reply writer', () => {
  it.each(DETAIL_CASES)('%s: is refused or written exactly as zod does', (_name, value) => {
    expect(writerOutcome(detail, value)).toBe(zodOutcome(detail, value));
  });

  it('agrees with zod on generated values near the schema', () => {
    const schema = z.strictObject({
      id: z.number().int(),
      score: z.number().nullable(),
      tags: z.array(z.strictObject({ name: z.string(), weight: z.number().int().nullable() })).nullable(),
    });
    // Each member draws from right and wrong kinds alike, so some generated objects fit the schema
    // and others miss it by a single member.
    const near = fc.oneof(
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constant(null),
      fc.constant(undefined),
      fc.constant(2 ** 53),
    );
    // The key 'other' is optional, so only some objects carry a member the strict schema does not
    // know. Name and weight are present as keys but may hold undefined.
    const tag = fc.record(
      { name: near, weight: near, other: near },
      { requiredKeys: ['name', 'weight'], noNullPrototype: true },
    );
    const value = fc.record(
      { id: near, score: near, tags: fc.oneof(fc.array(fc.oneof(tag, near)), near), other: near },
      { requiredKeys: ['id', 'score', 'tags'], noNullPrototype: true },
    );
    fc.assert(
      fc.property(fc.oneof(value, near), (generated) => {
        expect(writerOutcome(schema, generated)).toBe(zodOutcome(schema, generated));
      }),
      { numRuns: 2_000 },
    );
  });

  // Null means no writer was compiled. One unsupported part is enough: the list is declined
  // because of its literal elements, and the strict object because of its optional member.
  it.each<[string, z.ZodType]>([
    ['a union', z.union([z.string(), z.number()])],
    ['a literal', z.literal('all')],
    ['a record', z.record(z.string(), z.number())],
    ['an object that keeps unknown members', z.object({ name: z.string() })],
    ['an optional member', z.strictObject({ name: z.string().optional() })],
    ['a text with a length check', z.string().min(1)],
    ['a number with a bound', z.number().int().min(0)],
    ['a refined object', z.strictObject({ name: z.string() }).refine(() => true)],
    ['a coercing number', z.coerce.number()],
    ['a list of those', z.array(z.literal(1))],
  ])('leaves %s to zod', (_name, schema) => {
    expect(compileWriter(schema)).toBeNull();
  });

  it("names the route and the member that does not fit, where zod's serialiser is used otherwise", () => {
    const serialize = replySerializerCompiler({
      schema: detail,
      method: 'POST',
      url: '/api/appskindetail',
      httpStatus: '200',
    });
    const broken = reply({ skin: { ...skin, price: 'free' } });
    // The expected path leads from the reply's root through the list index 0 to the one member
    // that was changed.
    expect(() => serialize(broken)).toThrow(
      new ReplyMismatchError('POST /api/appskindetail', ['data', 0, 'skin', 'price']),
    );
    expect(serialize(reply({}))).toBe(JSON.stringify(reply({})));

    // A record is among the schemas declined above, so this serializer takes the zod route, which
    // must still refuse a bad value.
    const zodChecked = replySerializerCompiler({
      schema: z.record(z.string(), z.number()),
      method: 'GET',
      url: '/x',
      httpStatus: '200',
    });
    expect(zodChecked({ a: 1 })).toBe('{"a":1}');
    expect(() => zodChecked({ a: 'one' })).toThrow();
  });
});
