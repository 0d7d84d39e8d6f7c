import { z } from 'zod';

import type { TokenInfo, TokenInfoSource } from './tokenInfo.ts';

const LOOKUP_TIMEOUT_MS = 5000;

// Google's token-information reply for an access token; numbers arrive as decimal text.
const tokenInfoReplySchema = z.object({
  aud: z.string().min(1),
  sub: z.string().min(1),
  exp: z.union([z.string().regex(/^\d+$/), z.number().int()]),
  email: z.string().optional(),
});

/** Asks Google's token-information endpoint (its address a setting, so tests can point it at a fake). */
export function googleTokenInfo(endpoint: string): TokenInfoSource {
  return {
    async lookUp(accessToken: string): Promise<TokenInfo | null> {
      const address = new URL(endpoint);
      address.searchParams.set('access_token', accessToken);
      const reply = await fetch(address, { signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
      // Google answers 400 for a token it does not know or that has expired.
      if (reply.status === 400 || reply.status === 401) return null;
      if (!reply.ok) throw new Error(`token information endpoint answered ${reply.status}`);
      const parsed = tokenInfoReplySchema.safeParse(await reply.json());
      if (!parsed.success) throw new Error('token information endpoint sent an unexpected reply');
      const { aud, sub, exp, email } = parsed.data;
      return { subject: sub, audience: aud, expiresAt: Number(exp) * 1000, email: email ?? null };
    },
  };
}
