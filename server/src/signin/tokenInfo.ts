/** What a token-information source knows about an access token. */
export interface TokenInfo {
  /** The account's stable id at the issuer (Google's "sub"). */
  subject: string;
  /** The client id the token was issued to. */
  audience: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  email: string | null;
}

export interface TokenInfoSource {
  /** Null when the issuer does not know the token; throws when the issuer cannot be asked. */
  lookUp(accessToken: string): Promise<TokenInfo | null>;
}

/** A source that knows no token: Google's stand-in while no Google client id is configured. */
export const NO_TOKENS: TokenInfoSource = { lookUp: async () => null };

export type TokenCheck =
  | { ok: true; info: TokenInfo }
  | { ok: false; reason: 'refused' }
  | { ok: false; reason: 'unavailable'; error: unknown };

/** The checks every access token must pass, whoever issued it: known, live and meant for one of our clients. */
export async function checkAccessToken(
  source: TokenInfoSource,
  accessToken: string,
  allowedAudiences: readonly string[],
  now: number = Date.now(),
): Promise<TokenCheck> {
  let info: TokenInfo | null;
  try {
    info = await source.lookUp(accessToken);
  } catch (error) {
    return { ok: false, reason: 'unavailable', error };
  }
  if (info === null || info.expiresAt <= now || !allowedAudiences.includes(info.audience)) {
    return { ok: false, reason: 'refused' };
  }
  return { ok: true, info };
}
