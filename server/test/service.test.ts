/*
 * Runs the whole service against each database and checks what a client sees: reply shapes,
 * sorting, the daily shop, sessions, refusals, caching, pictures and audio. Each test starts its
 * own service and sends requests in process, mostly through `formPost` with the API key, then
 * parses the body with the contract's schemas. Where a result depends on time, the test passes in
 * a clock and moves it between requests. Expected values are often worked out from the database
 * rows or from the program's own shop rotation, so they follow the demo data.
 */
import { brotliDecompressSync } from 'node:zlib';

import {
  ALERT_PATH,
  alertReplySchema,
  ALL_SKINS_SEARCH_PATH,
  allSkinsPath,
  allSkinsReplySchema,
  allSkinsSearchPath,
  audioPath,
  defaultAvatarPath,
  featuredPicturePath,
  itemDetailPath,
  itemDetailReplySchema,
  itemPicturePath,
  itemRecordSchema,
  itemSkinSchema,
  NEWS_PATH,
  newsReplySchema,
  promoPicturePath,
  searchReplySchema,
  SESSION_COOKIE,
  setDetailPath,
  setDetailReplySchema,
  shopPath,
  shopReplySchema,
} from '@ornavex/contract';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';

import { shopRotation } from '../src/catalogue/shopRotation.ts';
import { DATABASES, formPost, keyForm, startService, TEST_SITE, testClock } from './helpers/testServer.ts';

/**
 * Typed as `unknown`, so a caller has to parse the value with a schema or cast it openly.
 */
const json = (response: { body: string }) => JSON.parse(response.body) as unknown;

/**
 * Posts to a list address and answers its parsed items, failing on anything but a 200.
 */
async function list(app: FastifyInstance, url: string) {
  const response = await formPost(app, url);
  expect(response.statusCode).toBe(200);
  return allSkinsReplySchema.parse(json(response));
}

/**
 * Builds the request without sending it, so that a test can add a client address, which `formPost`
 * calls here do not set.
 */
const detailRequest = (id: number) => ({
  method: 'POST' as const,
  url: itemDetailPath(id),
  payload: keyForm(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * Answers undefined for an unknown item. Each call is itself a view of the item and can raise its
 * count.
 */
async function detail(app: FastifyInstance, id: number) {
  const reply = itemDetailReplySchema.parse(json(await formPost(app, itemDetailPath(id))));
  return reply.data?.[0]?.skin;
}

/**
 * The first bytes expected for each picture type, keyed by content type. Types without an entry
 * are not checked for their bytes.
 */
const PICTURE_SIGNATURES: Record<string, Buffer> = {
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/webp': Buffer.from('RIFF'),
};

describe.each(DATABASES)('service on %s', (database) => {
  it('answers every catalogue endpoint in the shape the app decodes', async () => {
    const app = await startService(database);
    // The name is only the label shown on failure; method, address and schema make up the case.
    const cases: Array<[string, 'GET' | 'POST', string, z.core.$ZodType]> = [
      ['grid', 'POST', allSkinsPath(0, 1, 3), allSkinsReplySchema],
      ['preview strip', 'GET', allSkinsSearchPath(0, 1, 9, 'five'), allSkinsReplySchema],
      ['search', 'GET', ALL_SKINS_SEARCH_PATH, searchReplySchema],
      ['shop', 'POST', shopPath('all'), shopReplySchema],
      ['new in shop', 'POST', shopPath('new'), shopReplySchema],
      ['wishlisted', 'POST', shopPath('wishlisted'), shopReplySchema],
      ['owned', 'POST', shopPath('owned'), shopReplySchema],
      ['detail', 'POST', itemDetailPath(1), itemDetailReplySchema],
      ['set', 'GET', setDetailPath(1), setDetailReplySchema],
      ['alerts', 'GET', ALERT_PATH, alertReplySchema],
      ['news', 'GET', NEWS_PATH, newsReplySchema],
    ];
    for (const [name, method, url, schema] of cases) {
      // The POST routes get the form with the key, while the GET routes are called without one.
      const response =
        method === 'POST'
          ? await formPost(app, url)
          : await app.inject({ method, url, headers: { accept: 'application/json' } });
      expect(response.statusCode, name).toBe(200);
      expect(z.safeParse(schema, json(response)).success, name).toBe(true);
    }
  });

  it('fills every member of an item, with complete picture addresses in lists only', async () => {
    const app = await startService(database);
    // Reads the raw JSON with a cast and no schema, since parsing could drop an extra member or
    // let an optional one be missing. The sorted keys must match the schema's exactly.
    const [first] = json(await formPost(app, allSkinsPath(0, 1, 3))) as Array<Record<string, unknown>>;
    expect(Object.keys(first!).sort()).toEqual(Object.keys(itemRecordSchema.shape).sort());
    expect(first!.imglink).toBe(`${TEST_SITE}${itemPicturePath(first!.skinid as number)}`);

    const reply = json(await formPost(app, itemDetailPath(7))) as { data: Array<Record<string, object>> };
    const skin = reply.data[0]!.skin as Record<string, unknown>;
    expect(Object.keys(skin).sort()).toEqual(Object.keys(itemSkinSchema.shape).sort());
    expect(skin).toMatchObject({
      name: 'Tidecaller',
      imglink: itemPicturePath(7),
      setid: 1,
      setname: 'Tidecaller',
    });
    // A viewer who has not signed in gets zeros and a null rating, not a missing object.
    expect(reply.data[0]!.userinfo).toEqual({ isonwishlist: 0, userowns: 0, userrating: null });
  });

  it('gives the list numbers their meaning', async () => {
    const app = await startService(database);
    const all = await list(app, allSkinsPath(0, 1, 3));
    const rows = await app.db.selectFrom('items').select(['id', 'released_on', 'category_id']).execute();
    // Newest release first; on the same day the higher id wins. `localeCompare` gives 0 for equal
    // dates, so of ids 3 and 9 released together, 9 comes first.
    const newest = [...rows].sort((a, b) => b.released_on.localeCompare(a.released_on) || b.id - a.id);
    expect(all.map((item) => item.skinid)).toEqual(newest.map((row) => row.id));
    expect(all.map((item) => item.index)).toEqual(all.map((_, index) => index));

    for (const category of [1, 5, 7, 8, 2, 6, 26]) {
      const items = await list(app, allSkinsPath(category, 1, 3));
      // The count from the database catches a list that is too short or empty, which the `every`
      // check below would let through.
      expect(items.length, `cont=${category}`).toBe(
        rows.filter((row) => row.category_id === category).length,
      );
      expect(items.every((item) => item.contid === category)).toBe(true);
    }

    const season = await list(app, allSkinsPath(26, 1, 0));
    // Sorted by tier, a season might read 1, 2, 5, 0, 0. The tiered part 1, 2, 5 must be ascending
    // and must also be the first three entries.
    const tiers = season.map((item) => item.bptier!);
    const tiered = tiers.filter((tier) => tier > 0);
    expect(tiered.length).toBeGreaterThan(0);
    expect(tiered).toEqual([...tiered].sort((a, b) => a - b));
    expect(tiers.slice(0, tiered.length)).toEqual(tiered); // untiered items come last

    const preview = await app.inject(allSkinsSearchPath(0, 1, 3, 'five'));
    // The preview strip uses the same order as the grid and is cut at 12 items.
    expect(allSkinsReplySchema.parse(json(preview)).map((item) => item.skinid)).toEqual(
      all.slice(0, 12).map((item) => item.skinid),
    );
    const search = searchReplySchema.parse(json(await app.inject(ALL_SKINS_SEARCH_PATH)));
    expect(search).toHaveLength(rows.length);
    // Item 14 is one of the demo items with a fixed id, placed at tier 1 of its season.
    expect(search.find((item) => item.skinid === 14)).toMatchObject({ tier: 1 });
  });

  it('has battle-pass tiers in every season', async () => {
    const app = await startService(database);
    const seasons = await app.db.selectFrom('seasons').select('category_id').execute();
    expect(seasons).toHaveLength(22);
    for (const { category_id } of seasons) {
      const items = await list(app, allSkinsPath(category_id, 1, 0));
      // Tiered items come first in this sort, so looking at the first entry is enough to show that
      // the season has one.
      expect(items[0]?.bptier, `season ${category_id}`).toBeGreaterThan(0);
    }
  });

  it('ranks by views in total and over the last 24 hours', async () => {
    const clock = testClock();
    const app = await startService(database, {}, { now: clock.now });
    // Clears the views that came with the demo data, both the hourly rows and the totals, so that
    // only the requests below count.
    await app.db.deleteFrom('item_views_hourly').execute();
    await app.db.updateTable('items').set({ views: 0 }).execute();
    // Sort 7 ranks by total views and sort 9 by those of the last 24 hours.
    const ranking = async (sort: number) =>
      (await list(app, allSkinsPath(0, 1, sort))).map((item) => item.skinid);

    // One view per client and item an hour: three clients, three views.
    const view = (id: number, client: number) =>
      app.inject({ ...detailRequest(id), remoteAddress: `10.0.0.${client}` });
    for (let client = 1; client <= 3; client++) await view(5, client);
    expect((await ranking(7))[0]).not.toBe(5); // served from memory until the counts refresh
    await app.catalogue.refreshPopularity();
    expect((await ranking(7))[0]).toBe(5);

    clock.advanceHours(30); // the views so far no longer count for the last 24 hours
    // Two clients open item 9 and one opens item 3, all inside the new 24-hour window.
    await view(9, 1);
    await view(9, 2);
    await view(3, 1);
    // Reading the detail is a view too: three earlier ones plus this one make 4, answered as text.
    // It also gives item 5 one view inside the window.
    expect(await detail(app, 5)).toMatchObject({ popularity: '4' });
    await app.catalogue.refreshPopularity();
    // The totals are now 4 for item 5, 2 for item 9 and 1 for item 3.
    expect((await ranking(7)).slice(0, 3)).toEqual([5, 9, 3]);
    expect((await ranking(9)).slice(0, 3)).toEqual([9, 5, 3]); // 9 twice today, 5 once
  });

  it('rotates the shop by date and tells what is new and when an item was last seen', async () => {
    // Starts one minute before midnight UTC, so a small step of the clock turns the shop.
    const clock = testClock('2026-12-20T23:59:00.000Z');
    const app = await startService(database, {}, { now: clock.now });
    const shopIds = async (type: 'all' | 'new') =>
      shopReplySchema.parse(json(await formPost(app, shopPath(type)))).cosmetics!.map((item) => item.skinid!);
    // The rotation draws on category 1. The same rows go into `shopRotation` here, so the test can
    // work out the shop for a given day on its own.
    const candidates = await app.db
      .selectFrom('items')
      .select(['id', 'released_on'])
      .where('category_id', '=', 1)
      .execute();

    const first = await shopIds('all');
    expect(first).toEqual(shopRotation('2026-12-20', candidates));
    const yesterday = new Set(shopRotation('2026-12-19', candidates));
    // New means in today's shop but not in yesterday's, kept in the order of today's shop.
    expect(await shopIds('new')).toEqual(first.filter((id) => !yesterday.has(id)));

    // One second into the next day the running service has to answer the new shop, without a
    // restart.
    clock.set('2026-12-21T00:00:01.000Z');
    const second = await shopIds('all');
    expect(second).toEqual(shopRotation('2026-12-21', candidates));
    // Makes sure the two days really differ; otherwise a shop that never turned could pass.
    expect(second).not.toEqual(first);
    const before = new Set(first);
    expect(await shopIds('new')).toEqual(second.filter((id) => !before.has(id)));

    // An item that has left the shop keeps its last day there, while one still in it shows the
    // current day.
    const gone = first.find((id) => !second.includes(id))!;
    expect(await detail(app, gone)).toMatchObject({ itemshop: 0, lastseen: '2026-12-20' });
    expect(await detail(app, second[0]!)).toMatchObject({ itemshop: 1, lastseen: '2026-12-21' });
  });

  it('issues a session cookie once and keeps it', async () => {
    const app = await startService(database);
    const first = await formPost(app, shopPath('all'));
    const cookie = first.cookies.find((c) => c.name === SESSION_COOKIE)!;
    // The id is 32 lowercase hexadecimal digits.
    expect(cookie.value).toMatch(/^[0-9a-f]{32}$/);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    expect(cookie.secure).toBeFalsy();

    const again = await formPost(app, itemDetailPath(1), keyForm(), {
      cookie: `${SESSION_COOKIE}=${cookie.value}`,
    });
    // A known session gets no new cookie on its next request.
    expect(again.headers['set-cookie']).toBeUndefined();
    // This id has the right form but was not issued by the service. It must be replaced by a fresh
    // one and not taken over.
    const stranger = await formPost(app, shopPath('all'), keyForm(), {
      cookie: `${SESSION_COOKIE}=${'0'.repeat(32)}`,
    });
    expect(stranger.cookies.find((c) => c.name === SESSION_COOKIE)?.value).not.toBe('0'.repeat(32));

    // Sessions that hold nothing are not stored.
    expect(await app.db.selectFrom('sessions').select('id_hash').execute()).toEqual([]);
  });

  it('keeps a value in the session and renews the id when a user signs in', async () => {
    const clock = testClock();
    // The last argument adds the two test routes defined at the end of this module, through which
    // the test signs in and asks who is signed in.
    const app = await startService(database, {}, { now: clock.now }, addSessionRoutes);
    // Undefined when the reply sets no session cookie.
    const sessionOf = (response: { cookies: Array<{ name: string; value: string }> }) =>
      response.cookies.find((c) => c.name === SESSION_COOKIE)?.value;
    const anonymous = sessionOf(await formPost(app, shopPath('all')))!;
    const signIn = await formPost(app, '/test/session/sign-in', keyForm(), {
      cookie: `${SESSION_COOKIE}=${anonymous}`,
    });
    const signedIn = sessionOf(signIn)!;
    expect(signedIn).toMatch(/^[0-9a-f]{32}$/);
    // Signing in must change the id, so that an id known from before does not open the signed-in
    // session. The old one answers a null user below.
    expect(signedIn).not.toBe(anonymous);

    const who = (cookie: string) =>
      formPost(app, '/test/session/who', keyForm(), { cookie: `${SESSION_COOKIE}=${cookie}` }).then(json);
    expect(await who(signedIn)).toEqual({ userId: 42 });
    const old = await formPost(app, '/test/session/who', keyForm(), {
      cookie: `${SESSION_COOKIE}=${anonymous}`,
    });
    expect(json(old)).toEqual({ userId: null });

    // In use, a session lives on: its expiry moves forward (and its cookie is sent again).
    clock.advanceHours(2 * 24);
    // Two days in, a request gets the same id sent again and moves the expiry forward.
    const renewed = await formPost(app, '/test/session/who', keyForm(), {
      cookie: `${SESSION_COOKIE}=${signedIn}`,
    });
    expect(sessionOf(renewed)).toBe(signedIn);
    // This is 31 days after the sign-in but 29 after the last renewal, and the session still
    // holds. The check counts as use as well, so the next 31 days start from here and outlast it.
    clock.advanceHours(29 * 24);
    expect(await who(signedIn)).toEqual({ userId: 42 });
    clock.advanceHours(31 * 24);
    expect(await who(signedIn)).toEqual({ userId: null }); // expired
  });

  // Each of these must end as a plain 403. The right key given twice is refused as well, and the
  // broken percent-encoding may not surface as another error.
  it.each([
    ['no form at all', undefined],
    ['no key', 'other=1'],
    ['a wrong key', keyForm('b'.repeat(128))],
    ['the key twice', `${keyForm()}&${keyForm()}`],
    ['a malformed form', 'api-key=%E0%A4%A&%%%'],
  ])('refuses a POST with %s', async (_case, body) => {
    const app = await startService(database);
    const response = await app.inject({
      method: 'POST',
      url: shopPath('all'),
      ...(body === undefined
        ? {}
        : { payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    });
    expect(response.statusCode).toBe(403);
    expect(json(response)).toEqual({ error: expect.any(String) });
    // A refused request does not start a session.
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  // The requests carry a valid key, so the address alone causes the error. Sort 4 and rarity 2 are
  // whole numbers that are simply not on offer, and the huge id is beyond the integers a
  // JavaScript number holds exactly.
  it.each([
    ['an unknown category', allSkinsPath(99, 1, 3), 400],
    ['a category that is not a number', '/api/allskins?cont=abc&rarity=1&sort=3', 400],
    ['a negative category', '/api/allskins?cont=-1&rarity=1&sort=3', 400],
    ['a fractional sort', '/api/allskins?cont=0&rarity=1&sort=1.5', 400],
    ['an unknown rarity filter', allSkinsPath(0, 2, 3), 400],
    ['an unknown sort', allSkinsPath(0, 1, 4), 400],
    ['a repeated parameter', '/api/allskins?cont=0&cont=1&rarity=1&sort=3', 400],
    ['an unknown search', allSkinsSearchPath(0, 1, 3, 'six'), 400],
    ['an item id that is not a number', '/api/appskindetail?id=abc', 400],
    ['no item id', '/api/appskindetail', 400],
    ['a huge item id', '/api/appskindetail?id=99999999999999999999', 400],
    ['an unknown shop type', '/api/fnshopv2?type=everything', 400],
    ['an unknown route', '/api/nothing', 404],
  ])('answers %s with a JSON error', async (_case, url, status) => {
    const app = await startService(database);
    const response = await formPost(app, url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(json(response)).toEqual({ error: expect.any(String) });
    // The service must go on answering normally after the error.
    expect((await formPost(app, shopPath('all'))).statusCode).toBe(200);
  });

  // The oversized form begins with a valid key and is padded by 1,100,000 characters, above the
  // 1,048,576 bytes of a megabyte, so its size alone decides.
  it.each([
    ['a JSON body', 'application/json', '{"api-key":"x"}', 415],
    [
      'a body over 1 MB',
      'application/x-www-form-urlencoded',
      `${keyForm()}&pad=${'x'.repeat(1_100_000)}`,
      413,
    ],
  ])('refuses %s', async (_case, contentType, payload, status) => {
    const app = await startService(database);
    const response = await app.inject({
      method: 'POST',
      url: shopPath('all'),
      payload,
      headers: { 'content-type': contentType },
    });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toEqual({ error: expect.any(String) });
  });

  it('answers unknown items and sets with empty lists and counts no view for them', async () => {
    const app = await startService(database);
    expect(json(await formPost(app, itemDetailPath(999_999)))).toEqual({ data: [] });
    expect(json(await app.inject(setDetailPath(999_999)))).toEqual([]);
    // Asking for an unknown id must not leave a row of views behind.
    expect(
      await app.db.selectFrom('item_views_hourly').selectAll().where('item_id', '=', 999_999).execute(),
    ).toEqual([]);
  });

  it('serves a set in its order and the alert and news feeds', async () => {
    const app = await startService(database);
    const set = setDetailReplySchema.parse(json(await app.inject(setDetailPath(1))));
    expect(set.map((item) => item.name)).toEqual([
      'Tidecaller',
      'Tidecaller Shell',
      'Tidecaller Trident',
      'Tidecaller Wave',
    ]);
    // Item 7 leads the set, and its picture is a bare path as in the item detail.
    expect(set[0]?.imglink).toBe(itemPicturePath(7));

    const alerts = alertReplySchema.parse(json(await app.inject(ALERT_PATH)));
    expect(alerts[0]?.message).toMatch(/\S/);
    // The reply turns empty at once, so alerts are read from the table and not from a copy made at
    // the start.
    await app.db.deleteFrom('alerts').execute();
    expect(json(await app.inject(ALERT_PATH))).toEqual([]);

    const news = newsReplySchema.parse(json(await app.inject(NEWS_PATH)));
    const urls = news.contentItems!.map((entry) => entry.contentFields?.tileImage?.[0]?.url);
    expect(urls[0]).toMatch(new RegExp(`^${TEST_SITE}/images/`));
    // At least one news entry has no tile image, a case the app has to cope with.
    expect(urls).toContain(undefined);
  });

  it('serves lists with an ETag and precompressed bodies', async () => {
    const app = await startService(database);
    const url = allSkinsSearchPath(0, 1, 3, 'five');
    const plain = await app.inject(url);
    const etag = plain.headers.etag as string;
    expect(etag).toBeTruthy();
    // Sending the tag back saves the body: the service answers 304.
    expect((await app.inject({ url, headers: { 'if-none-match': etag } })).statusCode).toBe(304);

    // Both encodings are allowed and Brotli has to win, although gzip is named first.
    const compressed = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers.vary).toMatch(/Origin.*Accept-Encoding/);
    // The raw bytes are needed here, because `body` is decoded as text and would spoil compressed
    // data.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
  });

  it.each([
    ['a keyed list', allSkinsPath(0, 1, 3)],
    ["today's shop", shopPath('all')],
  ])('answers a keyed POST of %s whose ETag still holds with a 304', async (_case, url) => {
    const app = await startService(database);
    const first = await formPost(app, url);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^W\/"/);
    // The header may list several tags, and a match on any of them is enough for a 304.
    const again = await formPost(app, url, keyForm(), { 'if-none-match': `"other", ${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.headers.etag).toBe(etag);
    expect(again.body).toBe('');
    // A tag that no longer holds gets the full reply, the same as the first one.
    const stale = await formPost(app, url, keyForm(), { 'if-none-match': 'W/"stale"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
    // The key is checked first: a revalidation without it is refused like any keyed request.
    expect((await formPost(app, url, '', { 'if-none-match': etag })).statusCode).toBe(403);
  });

  // Types are compared by containment, so `audio/` accepts any audio format. In the last address
  // `%2F` decodes to a slash, which would lead out of the picture folder; it has to be a plain
  // 404.
  it.each([
    [itemPicturePath(1), 200, 'image/png'],
    [featuredPicturePath(1), 200, 'image/png'],
    [featuredPicturePath(2), 404, 'application/json'], // no featured picture
    [promoPicturePath(4), 200, 'image/jpeg'],
    [promoPicturePath(1), 404, 'application/json'],
    [audioPath(1), 200, 'audio/'],
    [audioPath(5), 404, 'application/json'], // no sound
    [defaultAvatarPath(8), 200, 'image/png'],
    [defaultAvatarPath(9), 404, 'application/json'],
    [itemPicturePath(999_999), 404, 'application/json'],
    ['/images/fnskins/icons/..%2F..%2Fpackage.json', 404, 'application/json'],
  ])('serves %s', async (url, status, type) => {
    const app = await startService(database);
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    // The bytes are what the name and the type say, not a drawing under a picture's name.
    const signature = PICTURE_SIGNATURES[type];
    // Only the three picture types have a signature, so JSON errors and audio skip this step.
    if (signature) expect(response.rawPayload.subarray(0, signature.length)).toEqual(signature);
  });

  it.each([
    ['a browser', featuredPicturePath(1), 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'image/webp'],
    ['a browser', promoPicturePath(4), 'image/webp,*/*', 'image/webp'],
    ['a client refusing WebP', featuredPicturePath(1), 'image/webp;q=0, image/png', 'image/png'],
    ['a client taking anything', promoPicturePath(4), '*/*', 'image/jpeg'],
  ])('answers %s asking for %s (Accept %s) with %s', async (_client, url, accept, type) => {
    const app = await startService(database);
    const response = await app.inject({ url, headers: { accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.rawPayload.subarray(0, PICTURE_SIGNATURES[type]!.length)).toEqual(
      PICTURE_SIGNATURES[type],
    );
    // The same address gives different bytes depending on the header, so caches have to be told.
    expect(String(response.headers.vary)).toMatch(/\bAccept\b/);
  });

  it('renders a picture once and serves the kept rendering from then on', async () => {
    const app = await startService(database);
    const first = await app.inject(itemPicturePath(3));
    expect(first.headers['cache-control']).toContain('max-age');
    // One request leaves exactly one stored rendering, with the same bytes that were sent.
    const kept = await app.db.selectFrom('rendered_pictures').select(['drawing_hash', 'body']).execute();
    expect(kept).toHaveLength(1);
    expect(Buffer.from(kept[0]!.body)).toEqual(first.rawPayload);
    // Were it rendered again, the marker would not come back.
    const marker = Buffer.concat([PICTURE_SIGNATURES['image/png']!, Buffer.from('kept')]);
    // Replaces the stored bytes behind the service's back. The marker still starts like a PNG, and
    // getting it back shows that the second reply came from the table.
    await app.db.updateTable('rendered_pictures').set({ body: marker }).execute();
    const again = await app.inject(itemPicturePath(3));
    expect(again.rawPayload).toEqual(marker);
    // The tag follows the bytes, so changed content must not keep the old one.
    expect(again.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('audio samples', () => {
  it('answers a seek with the asked bytes', async () => {
    const app = await startService('sqlite');
    const whole = await app.inject(audioPath(1));
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // Both ends of a byte range are included: 100-199 is 100 bytes, which `subarray` writes as 100
    // to 200 because its end is left out.
    const part = await app.inject({ url: audioPath(1), headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
    // A range that starts past the end of the file cannot be met and answers 416.
    const beyond = await app.inject({ url: audioPath(1), headers: { range: 'bytes=99999999-' } });
    expect(beyond.statusCode).toBe(416);
  });
});

/**
 * Adds two routes that exist for the session test only: one signs user 42 in on the current
 * session, the other reports the session's user, or null when nobody is signed in.
 */
function addSessionRoutes(app: FastifyInstance) {
  app.post('/test/session/sign-in', async (request) => {
    // Awaited before replying, so the new session is in place when the client uses the cookie it
    // receives.
    await request.session.signIn(42);
    return { ok: true };
  });
  app.post('/test/session/who', async (request) => ({ userId: request.session.userId() }));
}
