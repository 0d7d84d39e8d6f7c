import { accessibility, calendar, home, pricetag, star } from 'ionicons/icons';
import type { ComponentType } from 'react';

import { FContentManagerBattlePass } from '../catalogue/FContentManagerBattlePass';
import { FContentManagerHub } from '../catalogue/FContentManagerHub';
import { FContentManagerItemShop } from '../catalogue/FContentManagerItemShop';
import { FContentManagerSkins } from '../catalogue/FContentManagerSkins';
import { TitledPlaceholder } from './TitledPlaceholder';

export interface HubTab {
  label: string;
  icon: string;
  Page: ComponentType;
}

function placeholder(title: string): ComponentType {
  const Page = () => <TitledPlaceholder title={title} />;
  Page.displayName = title.replace(/\W/g, '');
  return Page;
}

/** The five hub tabs in bar order; index = tab index of `/hub/:tab`. */
export const hubTabs: readonly HubTab[] = [
  { label: 'Hub', icon: home, Page: FContentManagerHub },
  { label: 'Feed', icon: calendar, Page: placeholder('Feed') },
  { label: 'Item Shop', icon: pricetag, Page: FContentManagerItemShop },
  { label: 'Battle Pass', icon: star, Page: FContentManagerBattlePass },
  { label: 'Skins', icon: accessibility, Page: FContentManagerSkins },
];
