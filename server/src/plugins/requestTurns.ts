import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

type Start = () => void;

/**
 * How long one turn of the event loop may spend starting requests before the rest wait for the
 * next turn. Starting several requests in a turn saves the loop passes that one request per turn
 * would cost (a tenth or more of a small reply's CPU time under load); the limit keeps a turn
 * short, so that a new connection is still accepted after about this long of work.
 */
export const TURN_BUDGET_MS = 0.5;
/** At most this many requests start in one turn. */
export const STARTS_PER_TURN = 16;

/**
 * Requests waiting to start, started on the next turn of the event loop.
 *
 * Node accepts at most one new connection per turn of its loop, and a turn runs every request
 * whose bytes arrived before it. With a few hundred busy keep-alive connections a turn took
 * 100 ms and more, so a new connection waited seconds in the kernel's accept queue before the
 * service even saw it. Requests wait for the next turn and start there until the turn's budget
 * is spent, which brings the loop back to accepting and reading after at most that much work
 * (and the request under way). A connection's first request goes ahead of requests on
 * connections already served (someone arriving waits for a few requests, not for everyone who is
 * already here), but when both kinds wait they take turns, so neither can hold up the other.
 */
export class TurnQueue {
  private readonly firstRequests: Start[] = [];
  private readonly laterRequests: Start[] = [];
  private readonly budgetMs: number;
  private lastStartWasFirst = false;
  /** When the current turn's budget is spent; set as the turn begins. */
  private turnEndsAt = 0;
  private turnBeginScheduled = false;
  /** Immediates queued that will each start a waiting request, while the budget lasts. */
  private startsScheduled = 0;

  constructor(budgetMs = TURN_BUDGET_MS) {
    this.budgetMs = budgetMs;
  }

  /** Calls `start` on the request's turn. */
  wait(firstOnConnection: boolean, start: Start): void {
    (firstOnConnection ? this.firstRequests : this.laterRequests).push(start);
    this.scheduleStarts();
  }

  /**
   * One immediate per request to start: Node runs the promise jobs queued by one immediate
   * before the next immediate, so the time a started request spends before it waits for I/O
   * counts against the turn's budget. Immediates queued from inside a turn run in the loop's next
   * turn, after its I/O; the turn's first immediate sets its budget. At most
   * `STARTS_PER_TURN` are queued, so a long queue costs no more per turn than a short one.
   */
  private scheduleStarts(): void {
    if (!this.turnBeginScheduled) {
      this.turnBeginScheduled = true;
      setImmediate(() => {
        this.turnBeginScheduled = false;
        this.turnEndsAt = performance.now() + this.budgetMs;
      });
    }
    const wanted = Math.min(this.waiting(), STARTS_PER_TURN);
    for (; this.startsScheduled < wanted; this.startsScheduled++) setImmediate(() => this.startNext());
  }

  private startNext(): void {
    this.startsScheduled--;
    if (this.waiting() > 0 && performance.now() < this.turnEndsAt) {
      const first =
        this.firstRequests.length > 0 && (!this.lastStartWasFirst || this.laterRequests.length === 0);
      this.lastStartWasFirst = first;
      (first ? this.firstRequests : this.laterRequests).shift()!();
    }
    // The turn's budget is spent, or this was its last start: the rest wait for the next turn.
    if (this.waiting() > 0 && (this.startsScheduled === 0 || performance.now() >= this.turnEndsAt)) {
      this.scheduleStarts();
    }
  }

  private waiting(): number {
    return this.firstRequests.length + this.laterRequests.length;
  }
}

/** Every request waits for its turn before any other work is done for it. */
export default fp(
  async function requestTurns(app: FastifyInstance) {
    const turns = new TurnQueue();
    const servedConnections = new WeakSet<object>();
    app.addHook('onRequest', (request, _reply, done) => {
      const connection = request.raw.socket;
      const first = !servedConnections.has(connection);
      servedConnections.add(connection);
      turns.wait(first, done);
    });
  },
  { name: 'request-turns' },
);
