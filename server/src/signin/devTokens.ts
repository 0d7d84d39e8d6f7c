import { randomBytes } from 'node:crypto';

import type { TokenInfo, TokenInfoSource } from './tokenInfo.ts';

/** The client id development tokens are issued to; accepted only while development sign-in is on. */
export const DEV_CLIENT_ID = 'ornavex-development-sign-in';
export const DEV_TOKEN_PREFIX = 'dev.';
const DEV_SUBJECT_PREFIX = 'dev:';
export const DEV_TOKEN_LIFETIME_S = 3600;
/** Tokens kept at most; anyone may ask for tokens, so the oldest go first beyond this. */
export const DEV_TOKENS_KEPT = 10_000;

/** Development accounts are keyed by their e-mail address, without regard to case. */
export const devSubject = (email: string): string => DEV_SUBJECT_PREFIX + email.trim().toLowerCase();
export const devEmailOf = (subject: string): string | null =>
  subject.startsWith(DEV_SUBJECT_PREFIX) ? subject.slice(DEV_SUBJECT_PREFIX.length) : null;
export const DEV_SUBJECT_PATTERN = `${DEV_SUBJECT_PREFIX}%`;

/** Issues random, expiring development access tokens and answers for them like a token-information endpoint. */
export class DevTokenIssuer implements TokenInfoSource {
  readonly #issued = new Map<string, TokenInfo>();
  readonly #now: () => number;
  readonly #kept: number;

  constructor(now: () => number = Date.now, kept = DEV_TOKENS_KEPT) {
    this.#now = now;
    this.#kept = kept;
  }

  issue(email: string): { accessToken: string; expiresIn: number } {
    this.#forgetExpired();
    const accessToken = DEV_TOKEN_PREFIX + randomBytes(32).toString('base64url');
    this.#issued.set(accessToken, {
      subject: devSubject(email),
      audience: DEV_CLIENT_ID,
      expiresAt: this.#now() + DEV_TOKEN_LIFETIME_S * 1000,
      email: email.trim().toLowerCase(),
    });
    // A map iterates in insertion order: the first key is the oldest token.
    if (this.#issued.size > this.#kept) this.#issued.delete(this.#issued.keys().next().value!);
    return { accessToken, expiresIn: DEV_TOKEN_LIFETIME_S };
  }

  async lookUp(accessToken: string): Promise<TokenInfo | null> {
    return this.#issued.get(accessToken) ?? null;
  }

  #forgetExpired(): void {
    const now = this.#now();
    for (const [token, info] of this.#issued) if (info.expiresAt <= now) this.#issued.delete(token);
  }
}

/** Development tokens go to the issuer, every other token to the real issuer. */
export function withDevTokens(dev: DevTokenIssuer, real: TokenInfoSource): TokenInfoSource {
  return {
    lookUp: (accessToken) =>
      accessToken.startsWith(DEV_TOKEN_PREFIX) ? dev.lookUp(accessToken) : real.lookUp(accessToken),
  };
}
