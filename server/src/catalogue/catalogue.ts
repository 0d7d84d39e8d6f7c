import type { allSkinsGetEndpoint } from '@ornavex/contract';
import {
  FULL_SEARCH,
  itemPicturePath,
  type ItemRecord,
  type ItemSkin,
  LIST_CATEGORY,
  LIST_SORT,
  PREVIEW_SEARCH,
  type SetDetailReply,
  SHOP_CONTAINER_ID,
  type ShopReply,
} from '@ornavex/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { z } from 'zod';

import type { CatalogueRepository, ItemRow } from '../repositories/catalogueRepository.ts';
import type { ViewsRepository } from '../repositories/viewsRepository.ts';
import type { Strict } from '../wire/strictReply.ts';
import { CachedBody, GzipForms } from './cachedBody.ts';
import { listKey, type ListQuery, PREVIEW_LENGTH, type Sort } from './listQuery.ts';
import { shopRotation } from './shopRotation.ts';
import { sortInTurns } from './sortInTurns.ts';
import { dayOf, hourOf, hoursBefore } from './time.ts';
import { ViewCounter } from './viewCounter.ts';

/** Popularity sorts are recomputed at most this often; everything else per catalogue change and day. */
export const POPULARITY_REFRESH_MS = 5 * 60_000;

/**
 * The gzip forms of lists kept at most (the rest are made again from brotli when asked): at
 * 60,000 items the whole catalogue is 1.5 MB in gzip, and most clients take brotli.
 */
const GZIP_FORMS_BUDGET_BYTES = 16 * 1024 * 1024;

/** One element of a catalogue list reply, as the contract has it (search lists carry "tier"). */
type ListElement = Strict<z.output<typeof allSkinsGetEndpoint.reply>>[number];

const POPULARITY_LIST = new RegExp(`^list:\\d+:(${LIST_SORT.mostViewed}|${LIST_SORT.mostViewedToday}):`);

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One copy of each text: the database gives every row its own strings, though many repeat
 * (rarities, slots, days, descriptions shared by many items).
 */
function sharedTexts(): (text: string) => string {
  const texts = new Map<string, string>();
  return (text) => {
    const kept = texts.get(text);
    if (kept !== undefined) return kept;
    texts.set(text, text);
    return text;
  };
}

/** What users did with an item: `views` is its total after counting the current view. */
export interface ItemStats {
  views: number;
  /** The average rating; null when nobody rated the item. */
  rating: number | null;
  /** In how many user lists the item is. */
  listCount: number;
}

/** An item as the catalogue keeps it: its row without what only loading needs. */
export interface CatalogueItem extends Omit<ItemRow, 'set_position'> {
  categoryName: string;
  setName: string;
  inShop: boolean;
  lastShopDay: string;
}

interface Popularity {
  total: Map<number, number>;
  today: Map<number, number>;
  computedAt: number;
}

interface Snapshot {
  day: string;
  items: Map<number, CatalogueItem>;
  shopToday: number[];
  shopNew: number[];
  sets: Map<number, number[]>;
  popularity: Popularity;
  /** The whole catalogue in each sort order asked for so far; lists of a category filter it. */
  orders: Map<Sort, Promise<CatalogueItem[]>>;
  /** Bodies built or being built, by list key. */
  bodies: Map<string, Promise<CachedBody>>;
}

/**
 * The catalogue held in memory: lists are built from it once and kept as ready bodies until
 * the catalogue changes, the shop day turns or (for popularity sorts) the view counts refresh.
 */
export class Catalogue {
  private snapshot: Snapshot | null = null;
  private reloading: Promise<Snapshot> | null = null;
  private refreshingPopularity: Promise<void> | null = null;
  private popularityAttemptedAt = 0;

  private readonly repository: CatalogueRepository;
  private readonly views: ViewsRepository;
  private readonly siteBaseUrl: string;
  private readonly now: () => Date;
  private readonly log: FastifyBaseLogger;
  private readonly gzipForms = new GzipForms(GZIP_FORMS_BUDGET_BYTES);
  /** Views counted in memory; written before the counts are read again. */
  readonly viewCounter: ViewCounter;

  constructor(
    repository: CatalogueRepository,
    views: ViewsRepository,
    siteBaseUrl: string,
    now: () => Date,
    log: FastifyBaseLogger,
  ) {
    this.repository = repository;
    this.views = views;
    this.siteBaseUrl = siteBaseUrl;
    this.now = now;
    this.log = log;
    this.viewCounter = new ViewCounter(views, now, log);
  }

  /** Reads everything again; call after changing the catalogue in the database. */
  async reload(): Promise<void> {
    this.snapshot = await this.buildSnapshot();
  }

  /**
   * The current snapshot, reloaded first when the shop day has turned. Stale view counts are
   * refreshed in the background: requests keep the snapshot they have meanwhile.
   */
  private async current(): Promise<Snapshot> {
    const snapshot = this.currentNow();
    if (snapshot) return snapshot;
    this.snapshot = await this.shareReload();
    return this.snapshot;
  }

  /** The current snapshot as `current` has it, or null while it has to be reloaded first. */
  private currentNow(): Snapshot | null {
    const snapshot = this.snapshot;
    if (!snapshot || snapshot.day !== dayOf(this.now())) return null;
    if (this.popularityDue(snapshot)) {
      this.refreshPopularity().catch((error: unknown) => {
        this.log.error({ err: error }, 'refreshing the view counts failed');
      });
    }
    return snapshot;
  }

  /** A failed refresh is retried only after another interval, not on every request. */
  private popularityDue(snapshot: Snapshot): boolean {
    const last = Math.max(snapshot.popularity.computedAt, this.popularityAttemptedAt);
    return this.refreshingPopularity === null && this.now().getTime() - last > POPULARITY_REFRESH_MS;
  }

  private shareReload(): Promise<Snapshot> {
    this.reloading ??= this.buildSnapshot().finally(() => {
      this.reloading = null;
    });
    return this.reloading;
  }

  private async buildSnapshot(): Promise<Snapshot> {
    const day = dayOf(this.now());
    const rows = await this.repository.load(day);
    const categoryNames = new Map(rows.categories.map((category) => [category.id, category.name]));
    const setNames = new Map(rows.sets.map((set) => [set.id, set.name]));
    const share = sharedTexts();
    const items = new Map<number, CatalogueItem>();
    const setMembers = new Map<number, Array<{ id: number; position: number }>>();
    for await (const page of this.repository.itemPages()) {
      for (const row of page) {
        items.set(row.id, {
          id: row.id,
          name: share(row.name),
          description: share(row.description),
          rarity: share(row.rarity),
          slot: share(row.slot),
          character_name: share(row.character_name),
          price: row.price,
          battle_pass_tier: row.battle_pass_tier,
          category_id: row.category_id,
          released_on: share(row.released_on),
          file_id: share(row.file_id),
          model_kind: row.model_kind,
          model_id: share(row.model_id),
          video_id: share(row.video_id),
          has_sound: row.has_sound,
          has_featured_picture: row.has_featured_picture,
          has_promo_picture: row.has_promo_picture,
          traversal: row.traversal,
          set_id: row.set_id,
          categoryName: categoryNames.get(row.category_id) ?? '',
          setName: row.set_id === null ? '' : (setNames.get(row.set_id) ?? ''),
          inShop: false,
          lastShopDay: share(rows.lastShopDays.get(row.id) ?? ''),
        });
        if (row.set_id !== null) {
          const members = setMembers.get(row.set_id) ?? [];
          members.push({ id: row.id, position: row.set_position });
          setMembers.set(row.set_id, members);
        }
      }
    }

    let shopToday = await this.repository.shopDay(day);
    if (shopToday.length === 0) {
      const candidates = [...items.values()].filter((item) => item.category_id === SHOP_CONTAINER_ID);
      await this.repository.stockShopDay(day, shopRotation(day, candidates));
      shopToday = await this.repository.shopDay(day);
    }
    shopToday = shopToday.filter((id) => items.has(id));
    for (const id of shopToday) {
      const item = items.get(id)!;
      item.inShop = true;
      item.lastShopDay = day;
    }
    const previousDay = await this.repository.previousShopDay(day);
    const shopBefore = new Set(previousDay ? await this.repository.shopDay(previousDay) : []);

    const sets = new Map<number, number[]>();
    for (const [setId, members] of setMembers) {
      members.sort((a, b) => a.position - b.position || a.id - b.id);
      sets.set(
        setId,
        members.map((member) => member.id),
      );
    }
    return {
      day,
      items,
      shopToday,
      shopNew: shopToday.filter((id) => !shopBefore.has(id)),
      sets,
      popularity: await this.loadPopularity(),
      orders: new Map(),
      bodies: new Map(),
    };
  }

  private async loadPopularity(): Promise<Popularity> {
    const moment = this.now();
    const [total, today] = await Promise.all([
      this.views.totals(),
      this.views.since(hourOf(hoursBefore(moment, 23))),
    ]);
    return { total, today, computedAt: moment.getTime() };
  }

  /** Re-reads the view counts and drops the lists sorted by them; one refresh at a time. */
  refreshPopularity(): Promise<void> {
    this.refreshingPopularity ??= this.recountPopularity().finally(() => {
      this.refreshingPopularity = null;
    });
    return this.refreshingPopularity;
  }

  private async recountPopularity(): Promise<void> {
    this.popularityAttemptedAt = this.now().getTime();
    await this.viewCounter.flush();
    await this.views.forgetBefore(hourOf(hoursBefore(this.now(), 48)));
    const popularity = await this.loadPopularity();
    // Taken after the reads: a day's reload meanwhile may have brought a new snapshot.
    const snapshot = this.snapshot;
    if (!snapshot || snapshot.popularity.computedAt > popularity.computedAt) return;
    snapshot.popularity = popularity;
    snapshot.orders.delete(LIST_SORT.mostViewed);
    snapshot.orders.delete(LIST_SORT.mostViewedToday);
    for (const [key] of snapshot.bodies) {
      if (POPULARITY_LIST.test(key)) snapshot.bodies.delete(key);
    }
  }

  async list(query: ListQuery): Promise<CachedBody> {
    const snapshot = await this.current();
    return this.cached(snapshot, `list:${listKey(query)}`, async () => {
      const ordered = await this.ordered(snapshot, query.sort);
      const chosen =
        query.category === LIST_CATEGORY.all
          ? ordered
          : ordered.filter((item) => item.category_id === query.category);
      const shown = query.search === PREVIEW_SEARCH ? chosen.slice(0, PREVIEW_LENGTH) : chosen;
      return CachedBody.ofList(
        shown,
        (item, index): ListElement => {
          const record = this.itemRecord(item, index);
          return query.search === FULL_SEARCH ? { ...record, tier: item.battle_pass_tier } : record;
        },
        this.gzipForms,
      );
    });
  }

  /** Today's shop ("all") or the items that were not in the shop the day before ("new"). */
  async shop(type: 'all' | 'new'): Promise<CachedBody> {
    const snapshot = await this.current();
    return this.cached(snapshot, `shop:${type}`, () =>
      CachedBody.of(
        this.shopReply(snapshot, type === 'all' ? snapshot.shopToday : snapshot.shopNew),
        this.gzipForms,
      ),
    );
  }

  /** Today's shop items that `keep` accepts, in shop order; built for each call (a user's own view). */
  async shopWhere(keep: (skinid: number) => boolean): Promise<Strict<ShopReply>> {
    const snapshot = await this.current();
    return this.shopReply(snapshot, snapshot.shopToday.filter(keep));
  }

  private shopReply(snapshot: Snapshot, ids: readonly number[]): Strict<ShopReply> {
    return { cosmetics: ids.map((id, index) => this.itemRecord(snapshot.items.get(id)!, index)) };
  }

  /** The items of a set in display order; an unknown set has none. */
  async set(setId: number): Promise<CachedBody> {
    const snapshot = await this.current();
    const itemIds = snapshot.sets.get(setId);
    // Unknown ids share one body: asking for ever new ones must not grow the cache.
    return this.cached(snapshot, itemIds ? `set:${setId}` : 'set:unknown', () =>
      CachedBody.ofList(
        itemIds ?? [],
        (id): SetDetailReply[number] => {
          const item = snapshot.items.get(id)!;
          return { skinid: item.id, name: item.name, rarity: item.rarity, imglink: itemPicturePath(item.id) };
        },
        this.gzipForms,
      ),
    );
  }

  async item(id: number): Promise<CatalogueItem | undefined> {
    return (await this.current()).items.get(id);
  }

  /** The items as `item` finds them, at once, or null while the catalogue has to be read again first. */
  itemsNow(): ReadonlyMap<number, CatalogueItem> | null {
    return this.currentNow()?.items ?? null;
  }

  /** The item as the last load saw it, without waiting for a day's reload (for pictures). */
  loadedItem(id: number): CatalogueItem | undefined {
    return this.snapshot?.items.get(id);
  }

  /** The detail of one item with its community figures. */
  skin(item: CatalogueItem, stats: ItemStats): Strict<ItemSkin> {
    return {
      name: item.name,
      rarity: item.rarity,
      imglink: itemPicturePath(item.id),
      modelexists: item.model_kind,
      sketchfab: item.model_id,
      previewyt: item.video_id,
      rating: stats.rating,
      popularity: String(stats.views),
      listcount: String(stats.listCount),
      hassound: item.has_sound,
      description: item.description,
      slot: item.slot,
      price: item.price,
      traversal: item.traversal,
      charname: item.character_name,
      bptier: item.battle_pass_tier,
      itemshop: item.inShop ? 1 : 0,
      containerid: item.category_id,
      lastseen: item.lastShopDay,
      firstseen: item.released_on,
      fileid: item.file_id,
      featuredimg: item.has_featured_picture,
      setid: item.set_id ?? 0,
      setname: item.setName,
      promoimg: item.has_promo_picture,
    };
  }

  private itemRecord(item: CatalogueItem, index: number): Strict<ItemRecord> {
    return {
      index,
      skinid: item.id,
      name: item.name,
      imglink: this.siteBaseUrl + itemPicturePath(item.id),
      rarity: item.rarity,
      modelexists: item.model_kind,
      hassound: item.has_sound,
      price: item.price,
      bptier: item.battle_pass_tier,
      videoexists: item.video_id === '' ? 0 : 1,
      contid: item.category_id,
      steamprice: 0,
      ismarketable: 0,
      description: item.description,
      availabletext: item.inShop ? "In today's shop" : item.categoryName,
      type: item.slot,
    };
  }

  /** The whole catalogue in the sort order, sorted once per snapshot and view-count refresh. */
  private ordered(snapshot: Snapshot, sort: Sort): Promise<CatalogueItem[]> {
    let items = snapshot.orders.get(sort);
    if (!items) {
      items = sortInTurns([...snapshot.items.values()], this.comparator(snapshot, sort));
      snapshot.orders.set(sort, items);
    }
    return items;
  }

  private comparator(snapshot: Snapshot, sort: Sort) {
    const byId = (a: CatalogueItem, b: CatalogueItem) => a.id - b.id;
    // Taken now: a refresh of the view counts while the sort runs must not change its order.
    const popularity = snapshot.popularity;
    const total = (item: CatalogueItem) => popularity.total.get(item.id) ?? 0;
    const today = (item: CatalogueItem) => popularity.today.get(item.id) ?? 0;
    // Items without a tier come after every tier.
    const tier = (item: CatalogueItem) => item.battle_pass_tier || Number.MAX_SAFE_INTEGER;
    switch (sort) {
      case LIST_SORT.tier:
        return (a: CatalogueItem, b: CatalogueItem) => tier(a) - tier(b) || byId(a, b);
      case LIST_SORT.newest:
        // Release days are "YYYY-MM-DD": their order is the order of their characters.
        return (a: CatalogueItem, b: CatalogueItem) =>
          compareText(b.released_on, a.released_on) || b.id - a.id;
      case LIST_SORT.mostViewed:
        return (a: CatalogueItem, b: CatalogueItem) => total(b) - total(a) || byId(a, b);
      case LIST_SORT.mostViewedToday:
        return (a: CatalogueItem, b: CatalogueItem) =>
          today(b) - today(a) || total(b) - total(a) || byId(a, b);
    }
  }

  /** The body of the key, built once; requests for it meanwhile share the build, a failed one is retried. */
  private cached(snapshot: Snapshot, key: string, build: () => Promise<CachedBody>): Promise<CachedBody> {
    let body = snapshot.bodies.get(key);
    if (!body) {
      body = build();
      snapshot.bodies.set(key, body);
      body.catch(() => {
        if (snapshot.bodies.get(key) === body) snapshot.bodies.delete(key);
      });
    }
    return body;
  }
}
