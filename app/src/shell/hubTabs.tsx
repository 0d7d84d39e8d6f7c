import { accessibility, calendar, home, pricetag, star } from 'ionicons/icons';
import type { ComponentType } from 'react';

import { lazyPage } from './lazyPage';
import { queryClient } from './queryClient';

export interface HubTab {
  label: string;
  icon: string;
  Page: ComponentType;
  /** Fetches the tab's code ahead of its first showing; settles once it has arrived or failed. */
  prefetchCode?: () => Promise<void>;
  /** Starts the tab's first request when the tab is tapped, while its code is still loading. */
  prefetchData?: () => void;
}

/** Each tab page is its own chunk, loaded when the tab is first shown; a failed load stays inside the tab. */
function hubTab(
  label: string,
  icon: string,
  load: () => Promise<{ default: ComponentType }>,
  prefetchData?: () => void,
): HubTab {
  const Page = lazyPage(load);
  return { label, icon, Page, prefetchCode: Page.preload, prefetchData };
}

/** Set once the Skins list's module has arrived: a tap then asks at once, before the tab is drawn. */
let startSkinsList: (() => void) | null = null;
const skinsList = () =>
  import('../catalogue/skinsList').then((module) => {
    startSkinsList = () => module.prefetchSkinsList(queryClient);
    return module;
  });

/** The five hub tabs in bar order; index = the tab number in the hub address (`/hub/3`). */
export const hubTabs: readonly HubTab[] = [
  hubTab('Hub', home, () =>
    import('../catalogue/FContentManagerHub').then((module) => ({ default: module.FContentManagerHub })),
  ),
  hubTab('Feed', calendar, () =>
    import('../community/ContentManagerFeed').then((module) => ({ default: module.ContentManagerFeed })),
  ),
  hubTab('Item Shop', pricetag, () =>
    import('../catalogue/FContentManagerItemShop').then((module) => ({
      default: module.FContentManagerItemShop,
    })),
  ),
  hubTab('Battle Pass', star, () =>
    import('../catalogue/FContentManagerBattlePass').then((module) => ({
      default: module.FContentManagerBattlePass,
    })),
  ),
  hubTab(
    'Skins',
    accessibility,
    // The list's module comes with the page's, so that a tap after the code's prefetch asks at once.
    () =>
      Promise.all([import('../catalogue/FContentManagerSkins'), skinsList()]).then(([module]) => ({
        default: module.FContentManagerSkins,
      })),
    () => {
      if (startSkinsList !== null) startSkinsList();
      else void skinsList().then((module) => module.prefetchSkinsList(queryClient));
    },
  ),
];
