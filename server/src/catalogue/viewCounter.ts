import type { FastifyBaseLogger } from 'fastify';

import type { ViewsRepository } from '../repositories/viewsRepository.ts';
import { hourOf } from './time.ts';

/** Counted views are written this often (and at shutdown); a crash loses at most this much. */
export const VIEW_WRITE_EVERY_MS = 5_000;
/** Viewers remembered per hour; past this, views of new viewer and item pairs are not counted. */
const MAX_VIEWERS_PER_HOUR = 500_000;

/** Views per item and hour. */
type Counts = Map<number, Map<string, number>>;

/**
 * Item views counted in memory, one per viewer (a session or a client address) and item per
 * hour, and written in batches, so that looking at items writes nothing on the request path.
 */
export class ViewCounter {
  private pending: Counts = new Map();
  private writing: Counts = new Map();
  private flushing: Promise<void> | null = null;
  /** Writes that committed. */
  private written = 0;
  private seenHour = '';
  private seen = new Set<string>();

  private readonly views: ViewsRepository;
  private readonly now: () => Date;
  private readonly log: FastifyBaseLogger;

  constructor(views: ViewsRepository, now: () => Date, log: FastifyBaseLogger) {
    this.views = views;
    this.now = now;
    this.log = log;
  }

  /** Counts the viewer's view of the item unless they viewed it earlier this hour. */
  count(itemId: number, viewer: string): void {
    const hour = hourOf(this.now());
    if (hour !== this.seenHour) {
      this.seenHour = hour;
      this.seen = new Set();
    }
    const seenKey = `${itemId} ${viewer}`;
    if (this.seen.has(seenKey) || this.seen.size >= MAX_VIEWERS_PER_HOUR) return;
    this.seen.add(seenKey);
    add(this.pending, itemId, hour, 1);
  }

  /**
   * What `read` answers with the stored views of the item, those not yet written added: the
   * item's views in all.
   */
  async withUnwritten<T extends { views: number }>(itemId: number, read: () => Promise<T>): Promise<T> {
    // A read that overlaps a write may or may not see it: read again once the write is done.
    for (;;) {
      if (this.flushing) await this.flushing;
      const before = this.written;
      const stored = await read();
      if (!this.flushing && this.written === before) {
        return { ...stored, views: stored.views + this.unwritten(itemId) };
      }
    }
  }

  /**
   * The same as `withUnwritten` for a read that answers at once, or null while a write is under
   * way or where `read` cannot answer at once (null). No write can start or end during the read.
   */
  withUnwrittenNow<T extends { views: number }>(itemId: number, read: () => T | null): T | null {
    if (this.flushing) return null;
    const stored = read();
    return stored && { ...stored, views: stored.views + this.unwritten(itemId) };
  }

  private unwritten(itemId: number): number {
    let views = 0;
    for (const counts of [this.pending, this.writing]) {
      for (const hourly of counts.get(itemId)?.values() ?? []) views += hourly;
    }
    return views;
  }

  /** Writes the views counted so far; one write at a time, a failed one is tried again later. */
  flush(): Promise<void> {
    this.flushing ??= this.write().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async write(): Promise<void> {
    if (this.pending.size === 0) return;
    this.writing = this.pending;
    this.pending = new Map();
    try {
      await this.views.addViews(
        [...this.writing].flatMap(([itemId, hours]) =>
          [...hours].map(([hour, views]) => ({ itemId, hour, views })),
        ),
      );
      this.written++;
    } catch (error) {
      this.log.error({ err: error }, 'writing the view counts failed; keeping them for the next try');
      for (const [itemId, hours] of this.writing) {
        for (const [hour, views] of hours) add(this.pending, itemId, hour, views);
      }
    } finally {
      this.writing = new Map();
    }
  }
}

function add(counts: Counts, itemId: number, hour: string, views: number): void {
  let hours = counts.get(itemId);
  if (!hours) counts.set(itemId, (hours = new Map()));
  hours.set(hour, (hours.get(hour) ?? 0) + views);
}
