import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

type Start = () => void;

/**
 * Requests waiting to start, one per turn of the event loop.
 *
 * Node accepts at most one new connection per turn of its loop, and a turn runs every request
 * whose bytes arrived before it. With a few hundred busy keep-alive connections a turn took
 * 100 ms and more, so a new connection waited seconds in the kernel's accept queue before the
 * service even saw it. Starting one request per turn brings the loop back to accepting and
 * reading between any two requests. A connection's first request goes ahead of requests on
 * connections already served (someone arriving waits for one request, not for everyone who is
 * already here), but when both kinds wait they take turns, so neither can hold up the other.
 */
export class TurnQueue {
  private readonly firstRequests: Start[] = [];
  private readonly laterRequests: Start[] = [];
  private lastTurnWasFirst = false;
  private turnScheduled = false;

  /** Calls `start` on the request's turn. */
  wait(firstOnConnection: boolean, start: Start): void {
    (firstOnConnection ? this.firstRequests : this.laterRequests).push(start);
    this.scheduleTurn();
  }

  private scheduleTurn(): void {
    if (this.turnScheduled) return;
    this.turnScheduled = true;
    // An immediate queued from inside a turn runs in the loop's next turn, after its I/O.
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.turnScheduled = false;
    const first =
      this.firstRequests.length > 0 && (!this.lastTurnWasFirst || this.laterRequests.length === 0);
    this.lastTurnWasFirst = first;
    (first ? this.firstRequests : this.laterRequests).shift()?.();
    if (this.firstRequests.length + this.laterRequests.length > 0) this.scheduleTurn();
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
