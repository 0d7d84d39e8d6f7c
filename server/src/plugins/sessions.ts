import { createHash, randomBytes } from 'node:crypto';

import { SESSION_COOKIE } from '@ornavex/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { SessionRepository } from '../repositories/sessionRepository.ts';

const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;
/** A session's expiry moves forward at most once a day, so most requests write nothing. */
const RENEW_AFTER_MS = 24 * 3_600_000;
const CLEAN_UP_EVERY_MS = 3_600_000;
const SESSION_ID = /^[0-9a-f]{32}$/;
const USER_ID = 'userId';

type SessionData = Record<string, unknown>;

const hashOf = (id: string) => createHash('sha256').update(id).digest('hex');
/** 128 random bits. */
const newSessionId = () => randomBytes(16).toString('hex');

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller's server-side session; present on every POST (created when the cookie is unknown). */
    session: Session;
  }
}

interface SessionContext {
  repository: SessionRepository;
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

  constructor(
    context: SessionContext,
    request: FastifyRequest,
    reply: FastifyReply,
    idHash: string,
    data: SessionData,
  ) {
    this.context = context;
    this.request = request;
    this.reply = reply;
    this.idHash = idHash;
    this.data = data;
  }

  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }

  /** Stores a value (undefined removes it) and writes the session at once. */
  async set(key: string, value: unknown): Promise<void> {
    this.data = { ...this.data, [key]: value };
    if (value === undefined) delete this.data[key];
    await this.context.repository.update(this.idHash, JSON.stringify(this.data), this.expiry());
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
    await this.context.repository.delete(this.idHash);
    this.data = {};
    this.reply.clearCookie(SESSION_COOKIE, { path: '/' });
  }

  /** Moves the session's values to a new id and drops the old one. */
  async regenerate(): Promise<void> {
    const id = newSessionId();
    const now = this.context.now().toISOString();
    await this.context.repository.create(hashOf(id), JSON.stringify(this.data), now, this.expiry());
    await this.context.repository.delete(this.idHash);
    this.idHash = hashOf(id);
    setSessionCookie(this.context, this.request, this.reply, id);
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

export default fp(async function sessions(app: FastifyInstance, options: SessionOptions) {
  const context: SessionContext = {
    repository: options.repository,
    now: options.now,
    secureCookie: (request) => options.httpsSite || request.protocol === 'https',
  };
  let lastCleanUp = 0;

  app.decorateRequest('session', null as unknown as Session);
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const now = options.now();
    const cookie = request.cookies[SESSION_COOKIE];
    if (cookie && SESSION_ID.test(cookie)) {
      const stored = await options.repository.find(hashOf(cookie), now.toISOString());
      if (stored) {
        const data = parseData(stored.data);
        request.session = new Session(context, request, reply, hashOf(cookie), data);
        const renewAt = new Date(stored.expiresAt).getTime() - SESSION_LIFETIME_MS + RENEW_AFTER_MS;
        if (now.getTime() >= renewAt) {
          await options.repository.update(
            hashOf(cookie),
            stored.data,
            new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
          );
          setSessionCookie(context, request, reply, cookie);
        }
        return;
      }
    }
    if (now.getTime() - lastCleanUp > CLEAN_UP_EVERY_MS) {
      lastCleanUp = now.getTime();
      await options.repository.deleteExpired(now.toISOString());
    }
    const id = newSessionId();
    const expiresAt = new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString();
    await options.repository.create(hashOf(id), '{}', now.toISOString(), expiresAt);
    request.session = new Session(context, request, reply, hashOf(id), {});
    setSessionCookie(context, request, reply, id);
  });
});

function parseData(text: string): SessionData {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SessionData) : {};
  } catch {
    return {};
  }
}
