import { createHmac, hash, randomBytes, timingSafeEqual } from 'node:crypto';

import { SESSION_COOKIE } from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { SessionRepository } from '../repositories/sessionRepository.ts';

const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** A session's expiry moves forward at most once a day, so most requests write nothing. */
const RENEW_AFTER_MS = 24 * 3_600_000;
/** Expired sessions are deleted this often (and once at start). */
export const CLEAN_UP_EVERY_MS = 3_600_000;
const SESSION_ID = /^[0-9a-f]{32}$/;
const UNSTORED_KEPT = 50_000;
const USER_ID = 'userId';

type SessionData = Record<string, unknown>;
/** A session id sent by the client in the expected form, with its hash. */
interface GivenId {
  cookie: string;
  idHash: string;
}

const hashOf = (id: string) => hash('sha256', id, 'hex');

/**
 * Session ids: 64 random bits and their 64-bit MAC under a key of this process. A session gets a
 * row only once it holds a value; the MAC tells an id without a row that we issued (kept, so the
 * client stays one caller) from one a client made up (replaced).
 */
class SessionIds {
  private readonly key = randomBytes(32);
  /**
   * Hashes of ids issued here that have no row yet, so their requests skip the database. This
   * cannot go stale: a row for such an id is only ever created here (`Session.store`), since no
   * other process accepts an id it did not issue. Bounded; a forgotten id is looked up again.
   */
  private readonly unstored = new Map<string, true>();

  issue(): string {
    const random = randomBytes(8).toString('hex');
    return random + this.mac(random);
  }

  knownUnstored(idHash: string): boolean {
    return this.unstored.has(idHash);
  }

  markUnstored(idHash: string): void {
    this.unstored.set(idHash, true);
    if (this.unstored.size > UNSTORED_KEPT) this.unstored.delete(this.unstored.keys().next().value!);
  }

  markStored(idHash: string): void {
    this.unstored.delete(idHash);
  }

  issued(id: string): boolean {
    return timingSafeEqual(Buffer.from(this.mac(id.slice(0, 16))), Buffer.from(id.slice(16)));
  }

  private mac(random: string): string {
    return createHmac('sha256', this.key).update(random).digest('hex').slice(0, 16);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The caller's server-side session; present on every POST. A caller without a cookie gets a
     * new one at once, but a row is stored only when the session first holds a value.
     */
    session: Session;
  }
}

interface SessionContext {
  repository: SessionRepository;
  ids: SessionIds;
  now: () => Date;
  secureCookie: (request: FastifyRequest) => boolean;
}

/** One caller's session; values are stored as JSON in the database. */
export class Session {
  private readonly context: SessionContext;
  private readonly request: FastifyRequest;
  private readonly reply: FastifyReply;
  private idHash: string;
  private data: SessionData;
  private stored: boolean;

  constructor(
    context: SessionContext,
    request: FastifyRequest,
    reply: FastifyReply,
    idHash: string,
    data: SessionData,
    stored: boolean,
  ) {
    this.context = context;
    this.request = request;
    this.reply = reply;
    this.idHash = idHash;
    this.data = data;
    this.stored = stored;
  }

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }

  /** Stores a value (undefined removes it) and writes the session at once. */
  async set(key: string, value: unknown): Promise<void> {
    this.data = { ...this.data, [key]: value };
    if (value === undefined) delete this.data[key];
    await this.store();
  }

  /** A key of a stored session that stays the same between requests (not its id), or null. */
  storedKey(): string | null {
    return this.stored ? this.idHash : null;
  }

  /** The signed-in user's id, or null. */
  userId(): number | null {
    const id = this.data[USER_ID];
    return typeof id === 'number' ? id : null;
  }

  /** Signs a user in under a fresh session id, so an id known before signing in is worthless. */
  async signIn(userId: number): Promise<void> {
    await this.regenerate();
    await this.set(USER_ID, userId);
  }

  /** Forgets the signed-in user; the session's other values stay. */
  async signOut(): Promise<void> {
    await this.set(USER_ID, undefined);
  }

  /** Ends the session; the next POST starts a new, empty one. */
  async destroy(): Promise<void> {
    if (this.stored) await this.context.repository.delete(this.idHash);
    this.stored = false;
    this.data = {};
    this.reply.clearCookie(SESSION_COOKIE, { path: '/' });
  }

  /** Moves the session's values to a new id and drops the old one. */
  async regenerate(): Promise<void> {
    const id = this.context.ids.issue();
    const oldIdHash = this.idHash;
    const hadRow = this.stored;
    this.idHash = hashOf(id);
    this.stored = false;
    await this.store();
    if (hadRow) await this.context.repository.delete(oldIdHash);
    setSessionCookie(this.context, this.request, this.reply, id);
  }

  /** Writes the values; a session that never held one stays without a row. */
  private async store(): Promise<void> {
    const values = { data: JSON.stringify(this.data), userId: this.userId() };
    if (this.stored) {
      await this.context.repository.update(this.idHash, values, this.expiry());
    } else if (Object.keys(this.data).length > 0) {
      const now = this.context.now().toISOString();
      this.context.ids.markStored(this.idHash);
      await this.context.repository.create(this.idHash, values, now, this.expiry());
      this.stored = true;
    }
  }

  private expiry(): string {
    return new Date(this.context.now().getTime() + SESSION_LIFETIME_MS).toISOString();
  }
}

function setSessionCookie(context: SessionContext, request: FastifyRequest, reply: FastifyReply, id: string) {
  reply.setCookie(SESSION_COOKIE, id, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: context.secureCookie(request),
    maxAge: SESSION_LIFETIME_MS / 1000,
  });
}

export interface SessionOptions {
  repository: SessionRepository;
  now: () => Date;
  /** The public address is https: cookies are Secure even behind a plain-http proxy. */
  httpsSite: boolean;
}

export default fp(
  async function sessions(app: FastifyInstance, options: SessionOptions) {
    const context: SessionContext = {
      repository: options.repository,
      ids: new SessionIds(),
      now: options.now,
      secureCookie: (request) => options.httpsSite || request.protocol === 'https',
    };

    const deleteExpired = () =>
      options.repository.deleteExpired(options.now().toISOString()).catch((error: unknown) => {
        app.log.error({ err: error }, 'deleting expired sessions failed');
      });
    let cleanUps: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      await deleteExpired();
      cleanUps = setInterval(() => void deleteExpired(), CLEAN_UP_EVERY_MS).unref();
    });
    app.addHook('onClose', async () => clearInterval(cleanUps));

    /** The session of a well-formed cookie that may have a row, or of a new id when none is known. */
    async function openSession(request: FastifyRequest, reply: FastifyReply, given: GivenId | null) {
      const now = options.now();
      if (given) {
        const { cookie, idHash } = given;
        const stored = await options.repository.find(idHash, now.toISOString());
        if (stored) {
          const data = parseData(stored.data);
          request.session = new Session(context, request, reply, idHash, data, true);
          const renewAt = new Date(stored.expiresAt).getTime() - SESSION_LIFETIME_MS + RENEW_AFTER_MS;
          if (now.getTime() >= renewAt) {
            await options.repository.renew(
              idHash,
              new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
            );
            setSessionCookie(context, request, reply, cookie);
          }
          return;
        }
        if (context.ids.issued(cookie)) {
          context.ids.markUnstored(idHash);
          request.session = new Session(context, request, reply, idHash, {}, false);
          return;
        }
      }
      const id = context.ids.issue();
      const idHash = hashOf(id);
      context.ids.markUnstored(idHash);
      request.session = new Session(context, request, reply, idHash, {}, false);
      setSessionCookie(context, request, reply, id);
    }

    app.decorateRequest('session', null as unknown as Session);
    app.addHook('preHandler', (request, reply, done) => {
      if (request.method !== 'POST') return done();
      const cookie = request.cookies[SESSION_COOKIE];
      const given = cookie && SESSION_ID.test(cookie) ? { cookie, idHash: hashOf(cookie) } : null;
      // An id issued here that holds no value yet: nothing to read, so nothing to wait for.
      if (given && context.ids.knownUnstored(given.idHash)) {
        request.session = new Session(context, request, reply, given.idHash, {}, false);
        return done();
      }
      openSession(request, reply, given).then(() => done(), done);
    });
  },
  { name: 'sessions', dependencies: ['database', '@fastify/cookie'] },
);

function parseData(text: string): SessionData {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SessionData) : {};
  } catch {
    return {};
  }
}
