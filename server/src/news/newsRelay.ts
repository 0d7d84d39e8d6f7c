import { type NewsReply, newsReplySchema } from '@ornavex/contract';
import type { FastifyBaseLogger } from 'fastify';

const KEEP_MS = 5 * 60_000;
const RETRY_AFTER_FAILURE_MS = 30_000;
const TIMEOUT_MS = 5_000;
const MAX_BYTES = 2_000_000;

/**
 * Relays an outside news feed: a good reply is kept for a few minutes; while the relay fails,
 * the last good reply (or nothing, so the caller serves its own entries) is used.
 */
export class NewsRelay {
  private kept: { reply: NewsReply; at: number } | null = null;
  private pending: Promise<NewsReply | null> | null = null;
  private retryAt = 0;

  private readonly upstreamUrl: string;
  private readonly log: FastifyBaseLogger;
  private readonly now: () => Date;
  private readonly fetchNews: typeof fetch;

  constructor(upstreamUrl: string, log: FastifyBaseLogger, now: () => Date, fetchNews: typeof fetch = fetch) {
    this.upstreamUrl = upstreamUrl;
    this.log = log;
    this.now = now;
    this.fetchNews = fetchNews;
  }

  /** The last good reply, without asking upstream: for what must not wait on it. */
  lastReply(): NewsReply | null {
    return this.kept?.reply ?? null;
  }

  async news(): Promise<NewsReply | null> {
    const now = this.now().getTime();
    if (this.kept && now - this.kept.at < KEEP_MS) return this.kept.reply;
    if (now < this.retryAt) return this.kept?.reply ?? null;
    this.pending ??= this.fetchFresh().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetchFresh(): Promise<NewsReply | null> {
    try {
      const response = await this.fetchNews(this.upstreamUrl, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const reply = newsReplySchema.parse(JSON.parse(await readLimited(response, MAX_BYTES)));
      this.kept = { reply, at: this.now().getTime() };
      return reply;
    } catch (error) {
      this.log.warn({ err: error }, 'news relay failed');
      this.retryAt = this.now().getTime() + RETRY_AFTER_FAILURE_MS;
      return this.kept?.reply ?? null;
    }
  }
}

/** The body as text; refused, and no longer read, as soon as it is known to pass `maxBytes`. */
async function readLimited(response: Response, maxBytes: number): Promise<string> {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw new Error('reply too large');
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error('reply too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
