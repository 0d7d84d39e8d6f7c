import { encodeForm, type Form, SESSION_COOKIE } from '@ornavex/contract';

import { browserTransport, type HttpReply, type HttpTransport } from '../platform/httpTransport';
import { isNativeDevice } from '../platform/runtime';
import { charsetOf, decodeReplyText, type ReplyCharset } from './charset';
import { withHostSlot } from './MyHttpOverrides';

let transport: HttpTransport | null = null;

/** Chooses how requests travel (tests and Node tools pass `cookieKeepingFetchTransport`). */
export function setSessionTransport(next: HttpTransport): void {
  transport = next;
}

async function currentTransport(): Promise<HttpTransport> {
  if (transport === null) {
    transport = isNativeDevice()
      ? (await import('../platform/nativeHttp')).nativeHttpTransport
      : browserTransport;
  }
  return transport;
}

/**
 * The client of every service POST: sends a form, keeps the session cookie for the rest of the
 * run and returns the decoded JSON reply.
 */
export class SessionCookie {
  /** Shared by every client of the process; its only entry is "cookie". Never persisted. */
  static readonly headers = new Map<string, string>();

  /**
   * Completes with the decoded reply (any status), null for an empty non-200 reply; fails on a
   * transport error, invalid bytes for the reply's charset, a body that is not JSON, or an empty
   * 200 reply.
   */
  async post(address: string, form: Form): Promise<unknown> {
    return this.decode(await this.send(address, form, {}));
  }

  /**
   * `post` for a reply the caller holds already, under `etag`: asks with "If-None-Match" and
   * completes with null when the service answers that it still holds (304), else with the
   * decoded reply, the bytes and charset it was decoded from, and its ETag.
   */
  async postRevalidated(
    address: string,
    form: Form,
    etag: string | null,
  ): Promise<{
    value: unknown;
    body: Uint8Array<ArrayBuffer>;
    charset: ReplyCharset;
    etag: string | null;
  } | null> {
    const reply = await this.send(address, form, etag === null ? {} : { 'if-none-match': etag });
    if (reply.status === 304) {
      this.updateCookie(reply.setCookie);
      return null;
    }
    return {
      value: this.decode(reply),
      body: reply.body,
      charset: charsetOf(reply.contentType),
      etag: reply.etag,
    };
  }

  private async send(address: string, form: Form, headers: Record<string, string>): Promise<HttpReply> {
    const via = await currentTransport();
    const cookie = via.keepsCookie ? Object.fromEntries(SessionCookie.headers) : {};
    return withHostSlot(address, () => via.post(address, encodeForm(form), { ...cookie, ...headers }));
  }

  private decode(reply: HttpReply): unknown {
    const text = decodeReplyText(reply.body, charsetOf(reply.contentType));
    if (text === '' && reply.status !== 200) return null;
    const value: unknown = JSON.parse(text);
    this.updateCookie(reply.setCookie);
    return value;
  }

  /** Keeps only the session cookie's name-value pair, whichever position it has in the header. */
  updateCookie(setCookie: string | null): void {
    if (setCookie === null || !setCookie.includes(SESSION_COOKIE)) return;
    const pair = sessionCookiePair(setCookie);
    if (pair !== null) SessionCookie.headers.set('cookie', pair);
  }
}

/** The "PHPSESSID=value" pair of a joined "set-cookie" text, or null when no cookie has that name. */
export function sessionCookiePair(setCookie: string): string | null {
  const match = new RegExp(`(?:^|,)\\s*(${SESSION_COOKIE}=[^;,]*)`).exec(setCookie);
  return match?.[1]?.trim() ?? null;
}
