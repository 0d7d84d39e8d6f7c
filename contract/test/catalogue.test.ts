/*
 * Checks the addresses, reply schemas, numbered file names and route table behind the catalogue,
 * item, shop and news features. The reply tests are driven by one table: each row pairs a schema
 * with a well-formed fixture, the path to one member and a wrong value for it. Three tests run
 * over that table, and withMember derives the null, absent and mistyped variants from the fixture.
 * A new reply type therefore needs only a fixture and a row to get all three checks.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod/mini';

import {
  ALL_SKINS_SEARCH_PATH,
  allSkinsForm,
  allSkinsPath,
  allSkinsReplySchema,
  allSkinsSearchPath,
  searchReplySchema,
} from '../src/catalogue.ts';
import { encodeForm } from '../src/form.ts';
import { alertReplySchema, newsReplySchema } from '../src/hubFeeds.ts';
import { itemDetailForm, itemDetailPath, itemDetailReplySchema } from '../src/itemDetail.ts';
import {
  AUDIO_SAMPLES,
  audioPath,
  DEFAULT_AVATARS,
  defaultAvatarPath,
  FEATURED_PICTURES,
  featuredPicturePath,
  ITEM_PICTURES,
  itemPicturePath,
  PROMO_PICTURES,
  promoPicturePath,
} from '../src/resources.ts';
import { SERVICE_ROUTES } from '../src/routes.ts';
import { ALERT_PATH, NEWS_PATH } from '../src/servicePaths.ts';
import { setDetailPath, setDetailReplySchema } from '../src/sets.ts';
import { shopForm, shopPath, shopReplySchema } from '../src/shop.ts';
import { shopHistoryForm, shopHistoryPath, shopHistoryReplySchema } from '../src/shopHistory.ts';

describe('catalogue addresses', () => {
  it.each([
    [allSkinsPath(0, 1, 3), '/api/allskins?cont=0&rarity=1&sort=3'],
    [allSkinsSearchPath(26, 1, 3, 'five'), '/api/allskins?cont=26&rarity=1&sort=3&search=five'],
    [allSkinsSearchPath(0, 1, 9, 'a&b'), '/api/allskins?cont=0&rarity=1&sort=9&search=a%26b'],
    [ALL_SKINS_SEARCH_PATH, '/api/allskins?rarity=1&sort=7&search=true'],
    [shopPath('all'), '/api/fnshopv2?type=all'],
    [shopPath('wishlisted'), '/api/fnshopv2?type=wishlisted'],
    [itemDetailPath(42), '/api/appskindetail?id=42'],
    [setDetailPath(7), '/api/setdetail.php?id=7'],
    [shopHistoryPath(42), '/api/shophistory?id=42'],
    [ALERT_PATH, '/info'],
    [NEWS_PATH, '/v1/epic/prm/motd'],
    [itemPicturePath(5), '/images/fnskins/icons/5.png'],
    [featuredPicturePath(5), '/images/fnskins/featured/5f.png'],
    [promoPicturePath(5), '/images/fnskins/promo/5p.jpg'],
    [audioPath(5), '/audio/fortnite/mp3/5.mp3'],
    [defaultAvatarPath(8), '/images/profiles/default8.png'],
  ])('%s', (built, expected) => {
    // The search text 'a&b' must arrive as 'a%26b'; a bare '&' would end the search value and
    // start another parameter.
    expect(built).toBe(expected);
  });

  // The rows are the builders themselves, called inside the test with the same key, so a builder
  // that adds a second field fails.
  it.each([allSkinsForm, shopForm, itemDetailForm, shopHistoryForm])('%o sends only the key', (form) => {
    expect(encodeForm(form('k1'))).toBe('api-key=k1');
  });
});

/**
 * The parsed reply is compared with this object in full, so every member here must be known to the
 * schema; an unknown one would be dropped and break the comparison.
 */
const item = {
  index: 0,
  skinid: 12,
  name: 'Aurora',
  imglink: 'http://localhost:8080/images/fnskins/icons/12.png',
  rarity: 'Epic',
  modelexists: 1,
  hassound: 0,
  price: 1200,
  bptier: 0,
  videoexists: 0,
  contid: 1,
  steamprice: 0,
  ismarketable: 0,
  description: 'd',
  availabletext: 'Item Shop',
  type: 'Outfit',
};
/**
 * Search results carry "tier" where the list items above carry "bptier", so the two fixtures are
 * not interchangeable.
 */
const searchItem = {
  index: 0,
  skinid: 12,
  name: 'Aurora',
  imglink: item.imglink,
  rarity: 'Epic',
  modelexists: 1,
  hassound: 0,
  videoexists: 0,
  price: 1200,
  tier: 3,
};
/**
 * The mix of types is deliberate test data: "popularity" and "listcount" are digits held as text,
 * "rating" is a number that may have a fraction, and the wrong values in the table below swap
 * exactly these types.
 */
const skin = {
  name: 'Aurora',
  rarity: 'Epic',
  imglink: '/images/fnskins/icons/12.png',
  modelexists: 2,
  sketchfab: 'abc',
  previewyt: '',
  rating: 3.5,
  popularity: '17',
  listcount: '0',
  hassound: 1,
  description: 'd',
  slot: 'Emote',
  price: 0,
  traversal: 1,
  charname: '',
  bptier: 4,
  itemshop: 0,
  containerid: 12,
  lastseen: '',
  firstseen: '2019-03-01',
  fileid: 'EID_Aurora',
  featuredimg: 0,
  setid: 0,
  setname: '',
  promoimg: 0,
};
/**
 * A null "userrating" belongs to the well-formed reply and has to survive parsing as null.
 */
const detail = { data: [{ skin, userinfo: { isonwishlist: 0, userowns: 0, userrating: null } }] };
/**
 * The figures agree with the two days listed: "dayssold" is 2, and the 2nd to the 4th make a
 * "longestgap" of 3.
 */
const history = {
  history: {
    firstday: '2026-12-01',
    lastday: '2026-12-05',
    dayssold: 2,
    longestgap: 3,
    currentgap: 15,
    days: ['2026-12-01', '2026-12-05'],
  },
};
const news = {
  contentItems: [{ contentFields: { tileImage: [{ url: 'http://x/p.jpg' }], title: 't', body: 'b' } }],
};

// Each case: a schema, a well-formed reply, and a path to a member that must be an integer or text.
const replies: Array<[string, z.ZodMiniType, unknown, Array<string | number>, unknown]> = [
  ['allskins', allSkinsReplySchema, [item], [0, 'price'], '1200'],
  ['allskins name', allSkinsReplySchema, [item], [0, 'name'], 5],
  ['search', searchReplySchema, [searchItem], [0, 'tier'], 2.5],
  ['shop', shopReplySchema, { cosmetics: [item] }, ['cosmetics', 0, 'bptier'], true],
  ['detail', itemDetailReplySchema, detail, ['data', 0, 'skin', 'popularity'], 17],
  ['detail rating', itemDetailReplySchema, detail, ['data', 0, 'skin', 'rating'], '3.5'],
  ['detail userinfo', itemDetailReplySchema, detail, ['data', 0, 'userinfo', 'userowns'], '1'],
  [
    'set',
    setDetailReplySchema,
    [{ skinid: 1, name: 'n', rarity: 'Rare', imglink: '/x' }],
    [0, 'skinid'],
    '1',
  ],
  ['history', shopHistoryReplySchema, history, ['history', 'longestgap'], '3'],
  ['history days', shopHistoryReplySchema, history, ['history', 'days'], '2026-12-01'],
  ['alert', alertReplySchema, [{ message: 'hello' }], [0, 'message'], 1],
  ['news', newsReplySchema, news, ['contentItems', 0, 'contentFields', 'title'], ['t']],
];

/**
 * Returns a deep copy of a reply with the member at the path replaced, or removed when the new
 * value is undefined. The copy matters because the fixtures are shared between rows and tests;
 * changing one in place would spoil later cases. The path needs at least one key, and each
 * container along it must exist.
 */
function withMember(value: unknown, path: Array<string | number>, member: unknown): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let at = copy;
  // Stops one key early so that the parent is at hand: for [0, 'price'] the loop visits only 0,
  // and 'price' is then set on that entry.
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // Deleting gives a truly absent key, as in JSON, instead of a key that is present and holds
  // undefined.
  if (member === undefined) delete at[last];
  else at[last] = member;
  return copy;
}

describe('reply schemas', () => {
  it.each(replies)('%s: a well-formed reply parses and unknown members are dropped', (_n, schema, reply) => {
    // An array reply gets the extra member on each entry, since spreading the array itself would
    // turn it into an object. An object reply gets it at the top level, for example beside
    // "cosmetics".
    const withExtra = Array.isArray(reply)
      ? reply.map((entry: object) => ({ ...entry, extra: 'x' }))
      : { ...(reply as object), extra: 'x' };
    // Comparing with the untouched fixture proves two things at once: the extra member is gone and
    // no known member was lost or converted.
    expect(schema.parse(withExtra)).toEqual(reply);
  });

  it.each(replies)('%s: the member may be null or absent', (_n, schema, reply, path) => {
    // Null and absent are separate cases to a schema, and accepting one does not imply accepting
    // the other, so both are tried.
    expect(schema.safeParse(withMember(reply, path, null)).success).toBe(true);
    expect(schema.safeParse(withMember(reply, path, undefined)).success).toBe(true);
  });

  it.each(replies)('%s: a member of another type fails the reply', (_n, schema, reply, path, wrong) => {
    // The unmodified fixture parses in the first test, so the failure here comes from this one
    // member. Price '1200' fails although it reads as a number, because text is not coerced.
    expect(schema.safeParse(withMember(reply, path, wrong)).success).toBe(false);
  });

  it.each([
    ['allskins', allSkinsReplySchema, { data: [] }],
    ['set', setDetailReplySchema, {}],
    ['alert', alertReplySchema, 'none'],
    ['shop', shopReplySchema, { cosmetics: {} }],
    ['detail', itemDetailReplySchema, { data: [{ skin: [] }] }],
    ['history', shopHistoryReplySchema, { history: { days: [20261201] } }],
  ])('%s: a reply of the wrong shape fails', (_n, schema, reply) => {
    // These break a container or a list element, not a single named value: an object where an
    // array belongs, an array as "skin", or a number among the days.
    expect(schema.safeParse(reply).success).toBe(false);
  });

  it('an unknown item answers an empty data list', () => {
    // The empty list is a valid reply in itself, so callers must expect no first entry.
    expect(itemDetailReplySchema.parse({ data: [] })).toEqual({ data: [] });
  });
});

describe('numbered files', () => {
  it.each([
    [ITEM_PICTURES, '5.png', 5],
    [FEATURED_PICTURES, '123f.png', 123],
    [PROMO_PICTURES, '7p.jpg', 7],
    [AUDIO_SAMPLES, '42.mp3', 42],
    [DEFAULT_AVATARS, 'default3.png', 3],
    [ITEM_PICTURES, '5f.png', null],
    [ITEM_PICTURES, '05.png', null],
    [ITEM_PICTURES, '-5.png', null],
    [ITEM_PICTURES, '1e3.png', null],
    [ITEM_PICTURES, '1234567890.png', null],
    [ITEM_PICTURES, '.png', null],
    [DEFAULT_AVATARS, '3.png', null],
    [PROMO_PICTURES, '7p.png', null],
  ])('%#: %s reads as %s', (files, name, expected) => {
    // A name that does not match exactly gives null and does not throw. '05.png' is refused, so 5
    // has a single spelling, and '1e3.png' shows that only plain digits count, though Number would
    // read it as 1000. '5f.png' has the featured suffix and is no item picture.
    expect(files.numberOf(name)).toBe(expected);
  });

  it('reads back the number of every address it builds', () => {
    // Ties the builder to the reader for each kind of file: 987 becomes a name and must come back
    // as 987, so a prefix or suffix changed on one side only is noticed.
    for (const files of [ITEM_PICTURES, FEATURED_PICTURES, PROMO_PICTURES, AUDIO_SAMPLES, DEFAULT_AVATARS]) {
      expect(files.path(987)).toBe(files.folder + files.fileName(987));
      expect(files.numberOf(files.fileName(987))).toBe(987);
    }
  });
});

describe('service routes', () => {
  it('lists each method and path once', () => {
    const keys = SERVICE_ROUTES.map((route) => `${route.method} ${route.path}`);
    // A duplicate collapses in the set and makes it smaller than the list. The method is part of
    // the key, so one path may serve both GET and POST.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('routes paths without a query', () => {
    // The pattern wants a leading slash and no '?' after it, so an address with its parameters
    // attached, such as '/api/allskins?cont=0', would fail as a route path.
    for (const route of SERVICE_ROUTES) expect(route.path).toMatch(/^\/[^?]*$/);
  });
});
