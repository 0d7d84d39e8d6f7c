import { globeOutline, mailOutline } from 'ionicons/icons';

import { config } from '../service/config';

/** Where users reach the people behind Ornavex. */
export const CONTACT_ADDRESS = 'contact@ornavex.app';

/** The makers' pages the About page links to. */
export const MAKER_LINKS: ReadonlyArray<{ name: string; url: string; icon: string }> = [
  { name: 'Website', url: config.siteBaseUrl + '/', icon: globeOutline },
  { name: 'E-mail', url: `mailto:${CONTACT_ADDRESS}`, icon: mailOutline },
];
