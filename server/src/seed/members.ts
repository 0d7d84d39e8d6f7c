/*
 * Invents a community of members and writes what they did over the last weeks. The users are
 * inserted first, because every action needs their ids; the actions then collect as plain rows in
 * one Actions object and are written table by table. List items and their feed events wait until
 * the inserted lists have ids. Comments come last and one at a time, since a reply needs the id of
 * the comment it answers. One seeded generator runs through all of it, so the order of the draws
 * shapes the result.
 */
import {
  DEFAULT_AVATAR_COUNT,
  defaultAvatarPath,
  FEED_TYPE,
  type FeedType,
  VERIFIED_STATE,
} from '@ornavex/contract';
import type { Insertable } from 'kysely';

import type { Database, UserItemKind } from '../db/schema.ts';
import { hashText, pick, seededRandom } from '../random.ts';
import type { Repositories } from '../repositories/index.ts';
import { listKey } from '../repositories/seedRepository.ts';
import { ADJECTIVES, NOUNS } from './words.ts';

/**
 * The demo community grows with the catalogue, up to a few hundred members besides the test
 * accounts: the full demo data has them all, while the small catalogues of tests seed quickly.
 */
const MAX_MEMBERS = 250;
/**
 * One member for every 12 items: 1,200 items give 100 members, and the cap of 250 is reached at
 * 3,000.
 */
const ITEMS_PER_MEMBER = 12;
/** Members' actions fall within these last days. */
const HISTORY_DAYS = 60;
const DAY_MS = 86_400_000;

const BIOS = [
  '',
  'Daily shop checker.',
  'Builds first, emotes later.',
  'Collecting every glider since the very first season, one drop at a time.',
  'Duo player. Ask me about clean combos!',
  'Only here for the rare pickaxes',
  'Weekend player, full time collector, part time critic of every new shop rotation.',
  'Lobby fashion is the real endgame.',
  'Streaming most evenings, come say hi',
];
const COLORS = ['1976D2', '2E7D32', '4A148C', 'C62828', 'EF6C00', '00838F', '6A1B9A', 'AD1457', '37474F'];
const LIST_NAMES = [
  'Favourites',
  'Daily rotation',
  'Sweaty set',
  'Chill vibes',
  'Clean combos',
  'Throwbacks',
  'Shop watch',
  'Duo looks',
];
const LIST_DESCRIPTIONS = [
  '',
  'My go-to picks.',
  'Waiting for these to come back.',
  'Matching sets only, no exceptions.',
];
const COMMENTS = [
  'This one looks even better in game.',
  'Finally back in the shop!',
  'Underrated, I wear it every day.',
  'The colours on this are perfect.',
  'Is it worth the price?',
  'Pairs well with a dark glider.',
];
const REPLIES = [
  'Totally agree.',
  'Yes, get it while you can!',
  'Not sure, the old style was better.',
  'Same here!',
];

type Random = () => number;
type Row<Table extends keyof Database> = Insertable<Database[Table]>;

/** The test accounts' part: whom they follow, and how likely a member is to follow them. */
const TEST_USER_TIES: ReadonlyArray<{ name: string; follows: number; followedBy: number }> = [
  { name: 'AvaTester', follows: 12, followedBy: 0.35 },
  { name: 'BenBuilds', follows: 6, followedBy: 0.1 },
  { name: 'Cleo_Plays', follows: 4, followedBy: 0.08 },
];

/**
 * At least an hour before `now` and at most `days` days further back. That hour leaves room for
 * what follows an action: a list's fifth item comes 20 minutes later and a second reply two
 * minutes later, so neither lies in the future.
 */
const momentBefore = (now: Date, random: Random, days: number) =>
  new Date(now.getTime() - DAY_MS / 24 - Math.floor(random() * days * DAY_MS));

const integer = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** `count` different elements (all of them when there are fewer), in a random order. */
function sample<T>(random: Random, from: readonly T[], count: number): T[] {
  // Holds positions, so a repeated draw adds nothing and the loop goes on. Capping at from.length
  // lets it end; an empty array gives an empty sample.
  const chosen = new Set<number>();
  while (chosen.size < Math.min(count, from.length)) chosen.add(Math.floor(random() * from.length));
  return [...chosen].map((index) => from[index]!);
}

/** Members with invented names; some verified, with links, some hiding their owned items. */
export function demoMembers(random: Random, now: Date, count: number): Row<'users'>[] {
  const names = new Set<string>();
  const members: Row<'users'>[] = [];
  while (members.length < count) {
    const name = `${pick(random, ADJECTIVES)}${pick(random, NOUNS)}${integer(random, 1, 99)}`;
    // Skips the candidate and draws again. Names are compared in lower case because user_name_key
    // and google_subject are built from that form, so two names differing only in case would share
    // both.
    if (name.length > 20 || names.has(name.toLowerCase())) continue;
    names.add(name.toLowerCase());
    const verified = random() < 0.12;
    const handle = name.toLowerCase();
    // Unverified members get null without a draw; for verified ones the share is the chance of
    // having this link.
    const link = (share: number) => (verified && random() < share ? handle : null);
    // Members joined before anything they did.
    const createdAt = momentBefore(new Date(now.getTime() - HISTORY_DAYS * DAY_MS), random, 700);
    members.push({
      google_subject: `demo:${handle}`,
      user_name: name,
      user_name_key: handle,
      bio: pick(random, BIOS),
      picture_path: defaultAvatarPath(integer(random, 1, DEFAULT_AVATAR_COUNT)),
      profile_color: pick(random, COLORS),
      account_state: verified ? VERIFIED_STATE : 0,
      verified_at: verified
        ? new Date(createdAt.getTime() + random() * (now.getTime() - createdAt.getTime())).toISOString()
        : null,
      twitter: link(0.7),
      instagram: link(0.5),
      yt: link(0.5),
      twitch: link(0.4),
      mixer: link(0.1),
      tiktok: link(0.4),
      hide_owned: random() < 0.1 ? 1 : 0,
      created_at: createdAt.toISOString(),
    });
  }
  return members;
}

/** What the members did, and the feed event of each action. */
class Actions {
  readonly follows: Row<'follows'>[] = [];
  readonly userItems: Row<'user_items'>[] = [];
  readonly lists: Row<'user_lists'>[] = [];
  /** The list's items by owner and name: the list ids are known only once the lists are in. */
  readonly listItems: Array<{ userId: number; name: string; skinid: number; at: string; first: boolean }> =
    [];
  readonly ratings: Row<'ratings'>[] = [];
  /**
   * Follows, marks and ratings add their event at once; seedMembers adds those for lists later,
   * when the list ids are known.
   */
  readonly events: Row<'feed_events'>[] = [];
  private readonly followed = new Set<string>();

  /**
   * Ignores a member following themselves and a pair already recorded, so callers may draw at
   * random and end up with fewer follows than draws.
   */
  follow(followerId: number, followedId: number, at: Date) {
    const key = `${followerId}>${followedId}`;
    if (followerId === followedId || this.followed.has(key)) return;
    this.followed.add(key);
    this.follows.push({ follower_id: followerId, followed_id: followedId, created_at: at.toISOString() });
    this.event(followerId, FEED_TYPE.follow, at, { followed_user_id: followedId });
  }

  /**
   * Does not check for repeats: the caller must pass each item once per user and kind, as sample
   * does.
   */
  mark(userId: number, kind: UserItemKind, skinid: number, at: Date) {
    this.userItems.push({ user_id: userId, skinid, kind, created_at: at.toISOString() });
    this.event(userId, kind === 'owned' ? FEED_TYPE.owned : FEED_TYPE.wishlist, at, { skinid });
  }

  /** A list made from its first item, the others put in a few minutes apart. */
  list(userId: number, name: string, description: string, skinIds: readonly number[], at: Date) {
    this.lists.push({ user_id: userId, name, description, created_at: at.toISOString() });
    skinIds.forEach((skinid, index) => {
      // Five minutes per position: the third item, index 2, is dated ten minutes after the list.
      const added = new Date(at.getTime() + index * 300_000).toISOString();
      this.listItems.push({ userId, name, skinid, at: added, first: index === 0 });
    });
  }

  rate(userId: number, skinid: number, rating: number, at: Date) {
    this.ratings.push({ user_id: userId, skinid, rating, rated_at: at.toISOString() });
    this.event(userId, FEED_TYPE.rating, at, { skinid, rating });
  }

  event(userId: number, feedType: FeedType, at: Date | string, rest: Partial<Row<'feed_events'>>) {
    this.events.push({
      user_id: userId,
      feed_type: feedType,
      created_at: typeof at === 'string' ? at : at.toISOString(),
      ...rest,
    });
  }
}

/**
 * The demo community: members who follow each other and the test accounts, keep lists,
 * wishlists and owned items, rate and comment, each with the feed event the app's action would
 * have written. Deterministic, written in bulk inside the seeding transaction. The most viewed
 * items (`reserved`) are left to the test accounts' own seed.
 */
export async function seedMembers(
  repositories: Pick<Repositories, 'seed' | 'comments'>,
  itemIds: readonly number[],
  reserved: ReadonlySet<number>,
  testUserIds: ReadonlyMap<string, number>,
  now: Date,
): Promise<void> {
  const pool = itemIds.filter((id) => !reserved.has(id));
  // Too few free items: returns before anything is written, members included.
  if (pool.length < 10) return;
  const random = seededRandom(hashText('demo community'));
  const members = demoMembers(
    random,
    now,
    Math.min(MAX_MEMBERS, Math.floor(itemIds.length / ITEMS_PER_MEMBER)),
  );
  const ids = await repositories.seed.insertUsers(members);
  const memberIds = [...ids.values()];
  // Verified members are followed more often.
  const verifiedIds = members
    .filter((member) => member.account_state === VERIFIED_STATE)
    .flatMap((member) => ids.get(member.user_name) ?? []);
  const actions = new Actions();
  const when = () => momentBefore(now, random, HISTORY_DAYS);

  for (const userId of memberIds) {
    // The number is drawn once, at the start. About half the picks come from the verified members,
    // or all from the whole community when none is verified. Self and repeated picks are dropped,
    // so a member may end with fewer.
    for (let count = integer(random, 2, 9); count > 0; count--) {
      actions.follow(
        userId,
        pick(random, verifiedIds.length > 0 && random() < 0.5 ? verifiedIds : memberIds),
        when(),
      );
    }
    for (const tie of TEST_USER_TIES) {
      // An account that seedTestUsers did not create is absent from the map and gets no followers
      // here. With 0.35 and 200 members, about 70 follow AvaTester.
      const testUserId = testUserIds.get(tie.name);
      if (testUserId !== undefined && random() < tie.followedBy) actions.follow(userId, testUserId, when());
    }
    for (const skinid of sample(random, pool, integer(random, 0, 10)))
      actions.mark(userId, 'owned', skinid, when());
    for (const skinid of sample(random, pool, integer(random, 0, 6)))
      actions.mark(userId, 'wishlist', skinid, when());
    // The names are drawn without repeats, so owner and name together identify one list; the id
    // lookup after insertLists depends on that.
    for (const name of sample(random, LIST_NAMES, integer(random, 0, 2))) {
      actions.list(
        userId,
        name,
        pick(random, LIST_DESCRIPTIONS),
        sample(random, pool, integer(random, 1, 5)),
        when(),
      );
    }
    // Repeated values weight the choice: 4 and 5 stand three times each among the ten, 1 and 2
    // once.
    for (const skinid of sample(random, pool, integer(random, 0, 4))) {
      actions.rate(userId, skinid, pick(random, [1, 2, 3, 3, 4, 4, 4, 5, 5, 5]), when());
    }
  }
  for (const tie of TEST_USER_TIES) {
    const testUserId = testUserIds.get(tie.name);
    if (testUserId === undefined) continue;
    for (const followedId of sample(random, memberIds, tie.follows))
      actions.follow(testUserId, followedId, when());
  }
  const [ava, ben] = [testUserIds.get('AvaTester'), testUserIds.get('BenBuilds')];
  if (ava !== undefined && ben !== undefined) actions.follow(ben, ava, when());

  const { seed } = repositories;
  await seed.insertRows('follows', actions.follows);
  await seed.insertRows('user_items', actions.userItems);
  await seed.insertRows('ratings', actions.ratings);
  const listIds = await seed.insertLists(actions.lists);
  // Joins each item to its list's id; the ! relies on insertLists answering an id for every list
  // passed in.
  const listItems = actions.listItems.map((item) => ({
    ...item,
    listId: listIds.get(listKey(item.userId, item.name))!,
  }));
  // Must run before the feed events are inserted below. The first item stands for the list's
  // creation, the others for additions, so a list of three gives one listCreate and two listAdd
  // events.
  for (const item of listItems) {
    actions.event(item.userId, item.first ? FEED_TYPE.listCreate : FEED_TYPE.listAdd, item.at, {
      skinid: item.skinid,
      list_id: item.listId,
    });
  }
  await seed.insertRows(
    'user_list_items',
    listItems.map((item) => ({ list_id: item.listId, skinid: item.skinid, added_at: item.at })),
  );
  await seed.insertRows('feed_events', actions.events);
  await seedComments(repositories, random, memberIds, pool, now);
}

/** A thread for every twenty members, with replies, on items outside the test accounts' ones. */
async function seedComments(
  repositories: Pick<Repositories, 'comments'>,
  random: Random,
  memberIds: readonly number[],
  pool: readonly number[],
  now: Date,
): Promise<void> {
  // Takes the first items of the pool: 45 members give ceil(45 / 20) = 3 threads, and no members
  // give none, so pick is not called on an empty list.
  for (const skinid of pool.slice(0, Math.ceil(memberIds.length / 20))) {
    const at = momentBefore(now, random, HISTORY_DAYS);
    const top = await repositories.comments.add(
      {
        skinid,
        userId: pick(random, memberIds),
        mainCommentId: null,
        parentCommentId: null,
        body: pick(random, COMMENTS),
      },
      at,
    );
    // No, one or two replies, a minute apart; both ids point to the top comment, so the thread is
    // one level deep.
    for (let count = integer(random, 0, 2), minutes = 1; count > 0; count--, minutes++) {
      await repositories.comments.add(
        {
          skinid,
          userId: pick(random, memberIds),
          mainCommentId: top,
          parentCommentId: top,
          body: pick(random, REPLIES),
        },
        new Date(at.getTime() + minutes * 60_000),
      );
    }
  }
}
