/*
 * Shows catalogue grids as sub-tabs, each with the source that skinsPageSource makes from its
 * page's category.
 */
import { LIST_CATEGORY } from '@ornavex/contract';

import { GridViewBuildert } from './GridViewBuildert';
import { skinsPageSource } from './skinsList';
import { SubTabs } from './SubTabs';

/**
 * Label and grid are both looked up by index here, so reordering entries moves the two together.
 */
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
      renderPage={(index) => <GridViewBuildert {...skinsPageSource(CATEGORY_PAGES[index]!.category)} />}
    />
  );
}
