import { config } from '../service/config';

/** Where users reach the people behind Ornavex. */
export const CONTACT_ADDRESS = 'contact@ornavex.app';

/** The makers' pages the About page links to, each with its badge; only web addresses leave the app ("assets/…"). */
export const MAKER_LINKS: ReadonlyArray<{ label: string; url: string; asset: string }> = [
  { label: 'Website', url: config.siteBaseUrl + '/', asset: 'assets/Web_Icon.svg' },
];
