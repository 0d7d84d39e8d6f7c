import { SOCIAL_FIELDS, type SocialField } from '@ornavex/contract';

import type { UserRow } from '../../repositories/userRepository.ts';

/** Where each platform keeps a user's page; the stored user name follows. */
const PROFILE_ADDRESS: Record<SocialField, string> = {
  twitter: 'https://twitter.com/',
  instagram: 'https://www.instagram.com/',
  yt: 'https://www.youtube.com/@',
  twitch: 'https://www.twitch.tv/',
  mixer: 'https://mixer.com/',
  tiktok: 'https://www.tiktok.com/@',
};

/**
 * The address of a user's page on the platform, from the user name they gave (with or without
 * "@"); null when they gave none. The name is escaped, so it cannot lead anywhere else.
 */
export function socialLink(platform: SocialField, userName: string | null): string | null {
  const name = userName?.trim().replace(/^@/, '') ?? '';
  return name === '' ? null : PROFILE_ADDRESS[platform] + encodeURIComponent(name);
}

/** The links editor's names (`SOCIAL_FIELDS`, the user's columns of the same names) as addresses. */
export function socialLinks(user: UserRow): Record<SocialField, string | null> {
  return Object.fromEntries(SOCIAL_FIELDS.map((field) => [field, socialLink(field, user[field])])) as Record<
    SocialField,
    string | null
  >;
}
