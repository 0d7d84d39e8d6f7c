import { GridViewBuildert } from './GridViewBuildert';
import type { ShopMode } from './itemListQuery';
import { SubTabs } from './SubTabs';

const SHOP_PAGES: readonly { label: string; mode: ShopMode }[] = [
  { label: 'Full Item Shop', mode: 'fShop' },
  { label: 'From Wishlist', mode: 'fShopWishlisted' },
  { label: "You don't own", mode: 'fShopOwned' },
  { label: 'New Items', mode: 'fShopNew' },
];

/** The Item Shop tab: four views of today's shop. */
export function FContentManagerItemShop() {
  return (
    <SubTabs
      name="item-shop"
      labels={SHOP_PAGES.map((page) => page.label)}
      labelsAtBottom
      renderPage={(index) => <GridViewBuildert mode={SHOP_PAGES[index]!.mode} />}
    />
  );
}
