import { Agent, request as httpRequest } from 'node:http';

import { describe, expect, it } from 'vitest';

import { STARTS_PER_TURN, TurnQueue } from '../../src/plugins/requestTurns.ts';
import { startService } from '../helpers/testServer.ts';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('TurnQueue', () => {
  const busyFor = (ms: number) => {
    const until = performance.now() + ms;
    while (performance.now() < until);
  };

  it.each([
    { case: 'at once', work: busyFor },
    {
      case: 'in a promise job, as a handler that awaits',
      work: (ms: number) => void Promise.resolve().then(() => busyFor(ms)),
    },
  ])(
    'starts the waiting requests on the next turn, as many as fit in its budget: work $case',
    async ({ work }) => {
      const budgetMs = 5;
      const turns = new TurnQueue(budgetMs);
      const started: string[] = [];
      for (const id of ['quick a', 'quick b']) turns.wait(false, () => started.push(id));
      turns.wait(false, () => {
        started.push('slow');
        work(budgetMs + 1);
      });
      turns.wait(false, () => started.push('after the budget'));
      expect(started).toEqual([]);

      const seen: string[][] = [];
      for (let turn = 0; turn < 3; turn++) {
        await nextTurn();
        seen.push([...started]);
      }
      expect(seen).toEqual([
        ['quick a', 'quick b', 'slow'],
        ['quick a', 'quick b', 'slow', 'after the budget'],
        ['quick a', 'quick b', 'slow', 'after the budget'],
      ]);
    },
  );

  it('starts a long queue a bounded number per turn, every request in its order', async () => {
    const turns = new TurnQueue(1_000);
    const waiting = Array.from({ length: STARTS_PER_TURN * 2 + 3 }, (_, index) => index);
    const started: number[] = [];
    for (const id of waiting) turns.wait(false, () => started.push(id));

    const startedAfterTurn: number[] = [];
    for (let turn = 0; turn < 4; turn++) {
      await nextTurn();
      startedAfterTurn.push(started.length);
    }
    expect(startedAfterTurn).toEqual([STARTS_PER_TURN, STARTS_PER_TURN * 2, waiting.length, waiting.length]);
    expect(started).toEqual(waiting);
  });

  it.each([
    {
      case: 'first requests go ahead, taking every other turn',
      waiting: ['later a', 'later b', 'later c', 'first x', 'first y'],
      order: ['first x', 'later a', 'first y', 'later b', 'later c'],
    },
    {
      case: 'a flood of first requests still lets the others through',
      waiting: ['later a', 'first x', 'first y', 'first z', 'first w'],
      order: ['first x', 'later a', 'first y', 'first z', 'first w'],
    },
    {
      case: 'each kind keeps its arrival order',
      waiting: ['first x', 'first y', 'later a', 'later b'],
      order: ['first x', 'later a', 'first y', 'later b'],
    },
  ])('$case', async ({ waiting, order }) => {
    const turns = new TurnQueue();
    const started: string[] = [];
    await Promise.all(
      waiting.map(
        (name) =>
          new Promise<void>((settle) =>
            turns.wait(name.startsWith('first'), () => {
              started.push(name);
              settle();
            }),
          ),
      ),
    );
    expect(started).toEqual(order);
  });
});

/** Sends one GET and resolves with the given name when the reply's status line has come. */
function get(url: string, agent: Agent | false, name: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { agent }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => resolve(name));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('a new connection under load', () => {
  it('is answered ahead of the requests already waiting on busy connections', async () => {
    const app = await startService('sqlite', { demoItems: 20 });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `${base}/api/allskins?cont=0&rarity=1&sort=3`;
    const busy = 30;
    const agent = new Agent({ keepAlive: true, maxSockets: busy });
    try {
      // Opens the busy connections and serves each once.
      await Promise.all(Array.from({ length: busy }, (_, index) => get(url, agent, `busy ${index}`)));

      const answered: string[] = [];
      const replies = Array.from({ length: busy }, (_, index) =>
        get(url, agent, `busy ${index}`).then((name) => answered.push(name)),
      );
      replies.push(get(url, false, 'new').then((name) => answered.push(name)));
      await Promise.all(replies);

      // Served in arrival order it would come last, after every busy connection's request.
      expect(answered.indexOf('new')).toBeLessThan(busy / 3);
    } finally {
      agent.destroy();
    }
  });
});
