import { hoursBefore } from '../catalogue/time.ts';
import type { Repositories } from '../repositories/index.ts';

/** The items the community seed is about: the most viewed first. */
const POPULAR_COUNT = 6;

type TestUserName = 'AvaTester' | 'BenBuilds' | 'Cleo_Plays';

interface DemoList {
  owner: TestUserName;
  name: string;
  description: string;
  /** Positions among the popular items; the first one starts the list. */
  items: readonly number[];
}

const LISTS: readonly DemoList[] = [
  { owner: 'AvaTester', name: 'Favourites', description: 'The ones I wear most.', items: [0, 1, 2] },
  { owner: 'AvaTester', name: 'Rare finds', description: '', items: [3, 5] },
  { owner: 'BenBuilds', name: 'Builder kit', description: 'For long games.', items: [1, 4] },
  { owner: 'Cleo_Plays', name: 'Wishful thinking', description: '', items: [2] },
];

/** Stars given by Ava, Ben and Cleo to each popular item, in order. */
const RATINGS: ReadonlyArray<readonly [number, number, number]> = [
  [5, 4, 5],
  [4, 4, 3],
  [5, 3, 4],
  [3, 5, 4],
  [4, 2, 5],
  [5, 5, 4],
];
const RATERS: readonly TestUserName[] = ['AvaTester', 'BenBuilds', 'Cleo_Plays'];

interface DemoReply {
  author: TestUserName;
  text: string;
  /** The earlier reply of the thread it answers; the top comment when absent. */
  answers?: number;
}

interface DemoThread {
  item: number;
  author: TestUserName;
  text: string;
  replies: readonly DemoReply[];
}

const THREADS: readonly DemoThread[] = [
  {
    item: 0,
    author: 'AvaTester',
    text: 'Best outfit of the season, no question.',
    replies: [
      { author: 'BenBuilds', text: 'Agreed, the back bling makes it.' },
      { author: 'Cleo_Plays', text: 'Is it coming back to the shop soon?', answers: 0 },
      { author: 'AvaTester', text: 'Last time it took about two months.', answers: 1 },
    ],
  },
  { item: 0, author: 'BenBuilds', text: 'Looks even better in the lobby.', replies: [] },
  {
    item: 1,
    author: 'Cleo_Plays',
    text: 'Does anyone use this in competitive games?',
    replies: [{ author: 'BenBuilds', text: 'All the time, it is very clean.' }],
  },
  {
    item: 2,
    author: 'BenBuilds',
    text: 'The sound of this one is great.',
    replies: [
      { author: 'AvaTester', text: 'Turn it up, it is even better with headphones!' },
      { author: 'Cleo_Plays', text: 'Nice tip, thanks.', answers: 0 },
    ],
  },
];

/** The items this seed is about; the rest of the community leaves them alone. */
export const mostViewedIds = (items: ReadonlyArray<{ id: number; views: number }>): number[] =>
  [...items]
    .sort((a, b) => b.views - a.views || a.id - b.id)
    .slice(0, POPULAR_COUNT)
    .map((item) => item.id);

/**
 * Lists, ratings and comment threads of the test accounts on the most viewed items, so a new
 * user finds a living item page and the feeds have something to show. Only accounts made by
 * this seed take part.
 */
export async function seedCommunity(
  repositories: Pick<Repositories, 'userLists' | 'ratings' | 'comments'>,
  items: ReadonlyArray<{ id: number; views: number }>,
  userIds: ReadonlyMap<string, number>,
  now: Date,
): Promise<void> {
  const popular = mostViewedIds(items);
  if (popular.length < POPULAR_COUNT) return;
  // Each action an hour before the next, the last one an hour ago.
  let hoursAgo = LISTS.length + RATINGS.length * RATERS.length + 20;
  const nextMoment = () => hoursBefore(now, hoursAgo--);

  for (const list of LISTS) {
    const userId = userIds.get(list.owner);
    if (userId === undefined) continue;
    const [first, ...rest] = list.items.map((position) => popular[position]!);
    const listId = await repositories.userLists.create(
      { userId, name: list.name, description: list.description, skinid: first! },
      nextMoment(),
    );
    const created = (await repositories.userLists.byId(listId))!;
    for (const skinid of rest) await repositories.userLists.addItem(created, skinid, nextMoment());
  }

  for (const [position, stars] of RATINGS.entries()) {
    for (const [rater, rating] of stars.entries()) {
      const userId = userIds.get(RATERS[rater]!);
      if (userId !== undefined)
        await repositories.ratings.rate(userId, popular[position]!, rating, nextMoment());
    }
  }

  for (const thread of THREADS) {
    const author = userIds.get(thread.author);
    if (author === undefined) continue;
    const skinid = popular[thread.item]!;
    const top = await repositories.comments.add(
      { skinid, userId: author, mainCommentId: null, parentCommentId: null, body: thread.text },
      nextMoment(),
    );
    const replyIds: number[] = [];
    for (const reply of thread.replies) {
      const userId = userIds.get(reply.author);
      const parent = reply.answers === undefined ? top : replyIds[reply.answers];
      if (userId === undefined || parent === undefined) break;
      replyIds.push(
        await repositories.comments.add(
          { skinid, userId, mainCommentId: top, parentCommentId: parent, body: reply.text },
          nextMoment(),
        ),
      );
    }
  }
}
