import { ALL_RARITIES, LIST_CATEGORY, LIST_SORT } from '@ornavex/contract';

import { GlobalVar } from '../shell/GlobalVar';
import { GridViewBuildert } from './GridViewBuildert';
import { SubTabs } from './SubTabs';

const CATEGORY_PAGES: readonly { label: string; category: number }[] = [
  { label: 'Skins', category: LIST_CATEGORY.all },
  { label: 'Leaked', category: LIST_CATEGORY.leaked },
  { label: 'Promo', category: LIST_CATEGORY.promo },
  { label: 'Other', category: LIST_CATEGORY.other },
];

/** The Skins tab: the catalogue by category. */
export function FContentManagerSkins() {
  return (
    <SubTabs
      name="skins"
      labels={CATEGORY_PAGES.map((page) => page.label)}
      renderPage={(index) => (
        <GridViewBuildert
          rarity={ALL_RARITIES}
          sort={LIST_SORT.newest}
          category={CATEGORY_PAGES[index]!.category}
          mode={GlobalVar.gameFortnite}
        />
      )}
    />
  );
}
