import { accessibility, calendar, home, pricetag, star } from 'ionicons/icons';
import type { ComponentType } from 'react';

import { lazyPage } from './lazyPage';

export interface HubTab {
  label: string;
  icon: string;
  Page: ComponentType;
}

/** Each tab page is its own chunk, loaded when the tab is first shown; a failed load stays inside the tab. */
const FContentManagerHub = lazyPage(() =>
  import('../catalogue/FContentManagerHub').then((module) => ({ default: module.FContentManagerHub })),
);
const ContentManagerFeed = lazyPage(() =>
  import('../community/ContentManagerFeed').then((module) => ({ default: module.ContentManagerFeed })),
);
const FContentManagerItemShop = lazyPage(() =>
  import('../catalogue/FContentManagerItemShop').then((module) => ({
    default: module.FContentManagerItemShop,
  })),
);
const FContentManagerBattlePass = lazyPage(() =>
  import('../catalogue/FContentManagerBattlePass').then((module) => ({
    default: module.FContentManagerBattlePass,
  })),
);
const FContentManagerSkins = lazyPage(() =>
  import('../catalogue/FContentManagerSkins').then((module) => ({ default: module.FContentManagerSkins })),
);

/** The five hub tabs in bar order; index = the tab number in the hub address (`/hub/3`). */
export const hubTabs: readonly HubTab[] = [
  { label: 'Hub', icon: home, Page: FContentManagerHub },
  { label: 'Feed', icon: calendar, Page: ContentManagerFeed },
  { label: 'Item Shop', icon: pricetag, Page: FContentManagerItemShop },
  { label: 'Battle Pass', icon: star, Page: FContentManagerBattlePass },
  { label: 'Skins', icon: accessibility, Page: FContentManagerSkins },
];
