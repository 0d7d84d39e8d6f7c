import type { ProfileUser } from '@ornavex/contract';

import { assetUrl } from '../shell/assetUrl';
import { _launchURL } from '../shell/launchURL';

type LinkMember = 'twitter' | 'instagram' | 'yt' | 'twitch' | 'mixer' | 'tiktok';

/** The row's order, each platform's name and its icon. */
export const SOCIAL_LINKS: ReadonlyArray<{ name: string; member: LinkMember; asset: string }> = [
  { name: 'Twitter', member: 'twitter', asset: 'assets/Twitter_Icon.png' },
  { name: 'Instergram', member: 'instagram', asset: 'assets/Instergram_Icon.png' },
  { name: 'YouTube', member: 'yt', asset: 'assets/YouTube_Icon.png' },
  { name: 'Twitch', member: 'twitch', asset: 'assets/Twitch_Icon.png' },
  { name: 'Mixer', member: 'mixer', asset: 'assets/Mixer_Icon.png' },
  // The icon is packaged under the links editor's name for it.
  { name: 'TicTok', member: 'tiktok', asset: 'assets/TicToc_Icon.png' },
];

/** One link icon, or nothing when the user gave no link there. */
export function _szLinksBuilder(name: string, asset: string, link: string | null | undefined) {
  if (link == null) return null;
  return (
    <button
      key={name}
      type="button"
      className="sz-link"
      aria-label={name}
      onClick={() => void _launchURL(link)}
    >
      <img src={assetUrl(asset)} alt="" height={24} />
    </button>
  );
}

/** The profile's social links in their fixed order. */
export function SZLinks({ user }: { user: Pick<ProfileUser, LinkMember> }) {
  return (
    <div className="sz-links">
      {SOCIAL_LINKS.map(({ name, member, asset }) => _szLinksBuilder(name, asset, user[member]))}
    </div>
  );
}
