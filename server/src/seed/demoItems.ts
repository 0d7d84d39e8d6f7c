/*
 * Builds the demo catalogue and its news tiles in memory; writing them to the database is left to
 * the caller. Fixed items come first, then generated ones fill up to the requested count, and both
 * go through the same completion step, which supplies defaults, the id and the file id. Sets for
 * generated items are assigned last, by changing items already in the array. All random choices
 * draw on one seeded sequence, so the order of the draws is part of the result.
 */
import { featuredPicturePath, promoPicturePath, SEASONS, SHOP_CONTAINER_ID } from '@ornavex/contract';
import type { Insertable, Selectable } from 'kysely';

import type { ItemsTable, NewsTable, SetsTable } from '../db/schema.ts';
import { hashText, seededRandom } from '../random.ts';
import {
  ADJECTIVES,
  NOUNS,
  RARITY_WEIGHTS,
  type Slot,
  SLOT_DESCRIPTIONS,
  SLOT_FILE_PREFIX,
  SLOT_WEIGHTS,
  SLOTS,
} from './words.ts';

export type DemoItem = Selectable<ItemsTable>;

export interface DemoCatalogue {
  items: DemoItem[];
  sets: Array<Insertable<SetsTable> & { id: number }>;
}

const SHOP = SHOP_CONTAINER_ID;
const LEAKED = 5;
const PROMO = 7;
const OTHER = 8;
/**
 * Items without a season get a release day from this range; dayBetween leaves out its upper end,
 * so LAST_DAY itself is not drawn.
 */
const FIRST_DAY = '2017-10-25';
const LAST_DAY = '2022-12-04';
const MAX_TIER = 100;

type ItemFacts = Partial<DemoItem> & Pick<DemoItem, 'name' | 'slot' | 'rarity' | 'category_id'>;

/**
 * The first items are fixed cases that the app's tests open by id (listed in the server's
 * README); keep their ids and facts stable.
 */
const HAND_PICKED: readonly ItemFacts[] = [
  {
    name: 'Aurora Vanguard',
    slot: 'Outfit',
    rarity: 'Legendary',
    category_id: SHOP,
    price: 2000,
    model_kind: 1,
    model_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    has_sound: 1,
    has_featured_picture: 1,
    character_name: 'Aurora',
  },
  {
    name: 'Nebula Drift',
    slot: 'Glider',
    rarity: 'Epic',
    category_id: SHOP,
    price: 1200,
    model_kind: 2,
    model_id: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
  },
  {
    name: 'Solar Shuffle',
    slot: 'Emote',
    rarity: 'Rare',
    category_id: SHOP,
    price: 500,
    video_id: 'dQw4w9WgXcQ',
    has_sound: 1,
    traversal: 1,
  },
  {
    name: 'Crimson Warden',
    slot: 'Outfit',
    rarity: 'Marvel',
    category_id: SHOP,
    price: 1500,
    model_kind: 1,
    model_id: '0123456789abcdef0123456789abcdef',
    video_id: 'M7lc1UVf-VE',
    has_sound: 1,
    has_promo_picture: 1,
    character_name: 'Warden',
  },
  { name: 'Plain Pickaxe', slot: 'Pickaxe', rarity: 'Uncommon', category_id: SHOP, price: 500 },
  {
    name: 'Frostbyte',
    slot: 'Outfit',
    rarity: 'Frozen',
    category_id: PROMO,
    has_featured_picture: 1,
    has_promo_picture: 1,
    character_name: 'Frostbyte',
  },
  {
    name: 'Tidecaller',
    slot: 'Outfit',
    rarity: 'Rare',
    category_id: SHOP,
    price: 1200,
    set_id: 1,
    set_position: 0,
    model_kind: 1,
    model_id: '13579bdf2468ace013579bdf2468ace0',
    has_featured_picture: 1,
    character_name: 'Tidecaller',
  },
  {
    name: 'Tidecaller Shell',
    slot: 'Back Bling',
    rarity: 'Rare',
    category_id: SHOP,
    price: 400,
    set_id: 1,
    set_position: 1,
  },
  {
    name: 'Tidecaller Trident',
    slot: 'Pickaxe',
    rarity: 'Rare',
    category_id: SHOP,
    price: 800,
    set_id: 1,
    set_position: 2,
  },
  {
    name: 'Tidecaller Wave',
    slot: 'Glider',
    rarity: 'Rare',
    category_id: SHOP,
    price: 800,
    set_id: 1,
    set_position: 3,
  },
  {
    name: 'Unreleased Phantom',
    slot: 'Outfit',
    rarity: 'Shadow',
    category_id: LEAKED,
    character_name: 'Phantom',
  },
  { name: 'Promo Spark', slot: 'Wrap', rarity: 'Icon', category_id: PROMO, has_promo_picture: 1 },
  { name: 'Founders Banner', slot: 'Loading Screen', rarity: 'Common', category_id: OTHER },
  {
    name: 'Paradise Ranger',
    slot: 'Outfit',
    rarity: 'Legendary',
    category_id: 26,
    battle_pass_tier: 1,
    has_featured_picture: 1,
    character_name: 'Ranger',
  },
  { name: 'Lobby Beat', slot: 'Music', rarity: 'Rare', category_id: SHOP, price: 200, has_sound: 1 },
  { name: 'Starlight Trail', slot: 'Contrail', rarity: 'Epic', category_id: SHOP, price: 500 },
];

const PRICE_BY_RARITY: Record<string, number> = { Legendary: 2000, Epic: 1500, Rare: 1200, Uncommon: 800 };
const PRICE_SHARE_BY_SLOT: Record<Slot, number> = {
  Outfit: 1,
  'Back Bling': 0.4,
  Pickaxe: 0.6,
  Glider: 0.6,
  Emote: 0.4,
  Wrap: 0.4,
  Contrail: 0.3,
  'Loading Screen': 0.2,
  Music: 0.3,
};

/** A deterministic demo catalogue of `count` items (at least the hand-picked ones). */
export function demoCatalogue(count: number): DemoCatalogue {
  // The helpers below share this one sequence, so adding, removing or moving a draw changes the
  // items generated after it.
  const random = seededRandom(hashText('ornavex-demo'));
  // Weighted choice: the roll is reduced by each weight until it drops below zero. With weights
  // 80, 8, 6 and 6, a roll of 85 becomes 5 after the first and -3 after the second, so the second
  // value is chosen.
  const pick = <T>(weights: ReadonlyArray<readonly [T, number]>): T => {
    const total = weights.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = random() * total;
    for (const [value, weight] of weights) {
      roll -= weight;
      if (roll < 0) return value;
    }
    // Reached only if floating-point rounding leaves the roll at zero or above after the last
    // weight.
    return weights[weights.length - 1]![0];
  };
  const chance = (share: number) => random() < share;
  const hex = (length: number) =>
    Array.from({ length }, () => Math.floor(random() * 16).toString(16)).join('');
  const videoId = () =>
    Array.from(
      { length: 11 },
      () => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'[Math.floor(random() * 64)],
    ).join('');
  // The start day can be drawn, the end day cannot: from 2022-12-01 to 2022-12-04 the offset is 0,
  // 1 or 2 days. Dates without a time parse as UTC and are printed as UTC, so the server's time
  // zone does not shift them.
  const dayBetween = (from: string, to: string) => {
    const start = Date.parse(from);
    const span = Date.parse(to) - start;
    return new Date(start + Math.floor(random() * (span / 86_400_000)) * 86_400_000)
      .toISOString()
      .slice(0, 10);
  };

  const usedNames = new Map<string, number>();
  const uniqueName = (name: string) => {
    const seen = (usedNames.get(name) ?? 0) + 1;
    usedNames.set(name, seen);
    return seen === 1 ? name : `${name} ${seen}`;
  };
  const tiers = new Map<number, number>();
  // Counts on past MAX_TIER but answers 0 from then on, the value that items outside a battle pass
  // have, so no tier is given twice within a category.
  const nextTier = (category: number) => {
    const tier = (tiers.get(category) ?? 0) + 1;
    tiers.set(category, tier);
    return tier <= MAX_TIER ? tier : 0;
  };
  tiers.set(26, 1); // tier 1 of the newest season is hand-picked

  // Math.max matters for a negative count, which slice would otherwise read as an offset from the
  // end. A count of 3 gives just the first three fixed items, with ids 1 to 3.
  const items: DemoItem[] = HAND_PICKED.slice(0, Math.max(count, 0)).map((picked, index) => {
    usedNames.set(picked.name, 1);
    return finish(index + 1, {
      released_on: picked.battle_pass_tier ? SEASONS[0]!.startsOn : '2022-10-01',
      ...picked,
    });
  });

  // Index 16 is the first generated item and gets id 17. The loop does nothing when the fixed
  // items already cover the count.
  for (let index = items.length; index < count; index++) {
    const generated = index - HAND_PICKED.length;
    // The first generated items walk through the slots in order, so each slot occurs even in a
    // fairly small catalogue; the weights decide afterwards.
    const slot = generated < SLOTS.length ? SLOTS[generated]! : pick(SLOT_WEIGHTS);
    const rarity = generated < RARITY_WEIGHTS.length ? RARITY_WEIGHTS[generated]![0] : pick(RARITY_WEIGHTS);
    // The first items go two to each season, so every battle pass has tiers.
    const season =
      generated < SEASONS.length * 2
        ? SEASONS[generated % SEASONS.length]
        : chance(0.4)
          ? SEASONS[Math.floor(random() * SEASONS.length)]
          : undefined;
    const category = season
      ? season.categoryId
      : pick<number>([
          [SHOP, 80],
          [LEAKED, 8],
          [PROMO, 6],
          [OTHER, 6],
        ]);
    const noun = NOUNS[Math.floor(random() * NOUNS.length)]!;
    const name = uniqueName(`${ADJECTIVES[Math.floor(random() * ADJECTIVES.length)]} ${noun}`);
    // One roll decides both kinds: below 0.08 is kind 1, from there to 0.11 is kind 2, and the
    // remaining 89 percent have no model.
    const modelRoll = random();
    const model_kind = modelRoll < 0.08 ? 1 : modelRoll < 0.11 ? 2 : 0;
    // The properties are evaluated from top to bottom and several of them draw, so their order
    // matters too. Cubing the roll for views favours small numbers: 0.5 gives 0.125 * 5000 = 625.
    items.push(
      finish(index + 1, {
        name,
        slot,
        rarity,
        category_id: category,
        character_name: slot === 'Outfit' ? noun : '',
        price: category === SHOP ? priceOf(rarity, slot) : 0,
        battle_pass_tier: season ? nextTier(category) : 0,
        released_on: season ? dayBetween(season.startsOn, season.endsOn) : dayBetween(FIRST_DAY, LAST_DAY),
        description: SLOT_DESCRIPTIONS[slot][Math.floor(random() * SLOT_DESCRIPTIONS[slot].length)]!,
        model_kind,
        model_id: model_kind ? hex(32) : '',
        video_id: chance(0.1) ? videoId() : '',
        has_sound: slot === 'Emote' || slot === 'Music' || chance(0.05) ? 1 : 0,
        has_featured_picture: slot === 'Outfit' && chance(0.3) ? 1 : 0,
        has_promo_picture: chance(0.05) ? 1 : 0,
        traversal: slot === 'Emote' && chance(0.1) ? 1 : 0,
        views: Math.floor(random() ** 3 * 5000),
      }),
    );
  }

  // Set 1 exists only if the count reaches its first fixed member, item 7.
  const sets: DemoCatalogue['sets'] = items.some((item) => item.set_id === 1)
    ? [{ id: 1, name: 'Tidecaller' }]
    : [];
  // Further sets: runs of three to five neighbouring generated items.
  for (let start = HAND_PICKED.length + 30; start + 5 < items.length; start += 40) {
    // Three to five items; the loop's bound keeps the largest offset, 4, inside the array, and
    // steps of 40 keep the runs from overlapping.
    const size = 3 + Math.floor(random() * 3);
    // The loop first runs at 52 items, when set 1 is already present, so ids here start at 2.
    const id = sets.length + 1;
    const theme = items[start]!.name.split(' ').pop()!;
    sets.push({ id, name: theme });
    for (let offset = 0; offset < size; offset++) {
      items[start + offset]!.set_id = id;
      items[start + offset]!.set_position = offset;
    }
  }
  return { items, sets };
}

/**
 * Spreads the facts over the defaults, then writes id and file_id last so that the facts cannot
 * replace them. For id 8, Tidecaller Shell, file_id ends in _0008_Tidecaller_Shell.
 */
function finish(id: number, facts: ItemFacts): DemoItem {
  const slot = facts.slot as Slot;
  return {
    description: `${facts.name}: ${SLOT_DESCRIPTIONS[slot][0]}`,
    character_name: '',
    price: 0,
    battle_pass_tier: 0,
    released_on: '2022-10-01',
    model_kind: 0,
    model_id: '',
    video_id: '',
    has_sound: 0,
    has_featured_picture: 0,
    has_promo_picture: 0,
    traversal: 0,
    set_id: null,
    set_position: 0,
    views: 0,
    ...facts,
    id,
    file_id: `${SLOT_FILE_PREFIX[slot]}_${String(id).padStart(4, '0')}_${facts.name.replace(/[^A-Za-z0-9]+/g, '_')}`,
  };
}

/**
 * Rounds to the nearest hundred: a Rare Pickaxe is 1200 * 0.6 = 720, so 700. The floor of 100 is
 * not reached with the present tables, whose lowest result is 200.
 */
function priceOf(rarity: string, slot: Slot): number {
  const base = PRICE_BY_RARITY[rarity] ?? 1000;
  return Math.max(100, Math.round((base * PRICE_SHARE_BY_SLOT[slot]) / 100) * 100);
}

/** News tiles showing demo pictures; the last has none, so the app's placeholder shows. */
export function demoNews(items: readonly DemoItem[]): Insertable<NewsTable>[] {
  const featured = items.find((item) => item.has_featured_picture === 1);
  const promo = items.find((item) => item.has_promo_picture === 1);
  return [
    {
      title: 'Welcome to Ornavex',
      body: 'Browse the catalogue, follow the daily shop and keep track of your locker.',
      image_path: featured ? featuredPicturePath(featured.id) : null,
      position: 0,
    },
    {
      title: 'The shop turns at midnight',
      body: 'A new selection every day at 00:00 UTC.',
      image_path: promo ? promoPicturePath(promo.id) : null,
      position: 1,
    },
    {
      title: 'Demo data',
      body: 'Every item here is generated; none of it is real game content.',
      image_path: null,
      position: 2,
    },
  ];
}
