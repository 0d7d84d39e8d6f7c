import type { SocialField, VerificationField } from '@ornavex/contract';

import { assetUrl } from '../shell/assetUrl';

/** A platform whose user name the verification page and the links editor ask for. */
export interface SocialPlatform {
  name: string;
  icon: string;
}

const platform = (name: string, file: string): SocialPlatform => ({ name, icon: assetUrl(`assets/${file}`) });

const twitter = platform('Twitter', 'Twitter_Icon.png');
const instagram = platform('Instagram', 'Instergram_Icon.png');
const youTube = platform('YouTube', 'YouTube_Icon.png');
const twitch = platform('Twitch', 'Twitch_Icon.png');
const mixer = platform('Mixer', 'Mixer_Icon.png');
const tikTok = platform('TikTok', 'TicToc_Icon.png');

/** The verification page's fields in the order it shows them, by form field. */
export const VERIFICATION_PLATFORMS: ReadonlyArray<[VerificationField, SocialPlatform]> = [
  ['twitter', twitter],
  ['insta', instagram],
  ['yt', youTube],
  ['twitch', twitch],
  ['mixer', mixer],
];

/** The links editor's fields in the order it shows them, by form field. */
export const LINK_PLATFORMS: ReadonlyArray<[SocialField, SocialPlatform]> = [
  ['twitter', twitter],
  ['instagram', instagram],
  ['yt', youTube],
  ['twitch', twitch],
  ['mixer', mixer],
  ['tiktok', tikTok],
];
