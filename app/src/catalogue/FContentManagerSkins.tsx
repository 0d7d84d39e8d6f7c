import { GlobalVar } from '../shell/GlobalVar';
import { GridViewBuildert } from './GridViewBuildert';
import { SubTabs } from './SubTabs';

/** Rarity and sort of every category view; the category picks the list. */
const CATEGORY_RARITY = 1;
const CATEGORY_SORT = 3;

const CATEGORY_PAGES: readonly { label: string; category: number }[] = [
  { label: 'Skins', category: 0 },
  { label: 'Leaked', category: 5 },
  { label: 'Promo', category: 7 },
  { label: 'Other', category: 8 },
];

/** The Skins tab: the catalogue by category. */
export function FContentManagerSkins() {
  return (
    <SubTabs
      name="skins"
      labels={CATEGORY_PAGES.map((page) => page.label)}
      renderPage={(index) => (
        <GridViewBuildert
          rarity={CATEGORY_RARITY}
          sort={CATEGORY_SORT}
          category={CATEGORY_PAGES[index]!.category}
          mode={GlobalVar.gameFortnite}
        />
      )}
    />
  );
}
