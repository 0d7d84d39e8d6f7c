import { useState } from 'react';
import { useSearchParams } from 'react-router-dom';

import { SHOP_VIEW_QUERY } from '../shell/navigation';
import { GridViewBuildert } from './GridViewBuildert';
import { SHOP_MODES, type ShopMode } from './itemListQuery';
import { ShopResetCountdown } from './ShopResetCountdown';
import { SubTabs } from './SubTabs';

const SHOP_PAGES: readonly { label: string; mode: ShopMode }[] = [
  { label: 'Full Item Shop', mode: 'fShop' },
  { label: 'From Wishlist', mode: 'fShopWishlisted' },
  { label: "You don't own", mode: 'fShopOwned' },
  { label: 'New Items', mode: 'fShopNew' },
];

/** The page an address opens ("?view=wishlisted"); the full shop unless it names a view. */
function pageOfView(view: string | null): number {
  return Math.max(
    0,
    SHOP_PAGES.findIndex((page) => SHOP_MODES[page.mode] === view),
  );
}

/** The Item Shop tab: the time to the next shop day over four views of today's shop. */
export function FContentManagerItemShop() {
  const [searchParams] = useSearchParams();
  const [selected, setSelected] = useState(() => pageOfView(searchParams.get(SHOP_VIEW_QUERY)));
  return (
    <div className="item-shop">
      <ShopResetCountdown />
      <SubTabs
        name="item-shop"
        labels={SHOP_PAGES.map((page) => page.label)}
        labelsAtBottom
        selected={selected}
        onSelect={setSelected}
        renderPage={(index) => <GridViewBuildert mode={SHOP_PAGES[index]!.mode} />}
      />
    </div>
  );
}
