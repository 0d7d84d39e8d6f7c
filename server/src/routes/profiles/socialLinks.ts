import type { UserRow } from '../../repositories/userRepository.ts';

export type SocialPlatform = 'twitter' | 'instagram' | 'yt' | 'twitch' | 'mixer' | 'tiktok';

/** Where each platform keeps a user's page; the stored user name follows. */
const PROFILE_ADDRESS: Record<SocialPlatform, string> = {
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
export function socialLink(platform: SocialPlatform, userName: string | null): string | null {
  const name = userName?.trim().replace(/^@/, '') ?? '';
  return name === '' ? null : PROFILE_ADDRESS[platform] + encodeURIComponent(name);
}

export function socialLinks(user: UserRow): Record<SocialPlatform, string | null> {
  return {
    twitter: socialLink('twitter', user.twitter),
    instagram: socialLink('instagram', user.instagram),
    yt: socialLink('yt', user.yt),
    twitch: socialLink('twitch', user.twitch),
    mixer: socialLink('mixer', user.mixer),
    tiktok: socialLink('tiktok', user.tiktok),
  };
}
