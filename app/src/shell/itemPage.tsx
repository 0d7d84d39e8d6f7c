import { ItemFrame } from './ItemFrame';
import { ItemWaiting } from './ItemWaiting';
import { lazyPage } from './lazyPage';

/** The item page's content, whose code loads on first use, or ahead of it from the hub, whose cards open it. */
const ItemContent = lazyPage(
  () => import('../item/FSkin'),
  (failure) => <ItemWaiting>{failure}</ItemWaiting>,
  <ItemWaiting />,
);

/**
 * An item's page. Its frame and its way back come with the start, so that opened first it is
 * painted while its code loads; the item is then drawn inside that frame. A failure to load its
 * code shows as a failed item would.
 */
export function ItemPage() {
  return (
    <ItemFrame>
      <ItemContent />
    </ItemFrame>
  );
}

ItemPage.preload = ItemContent.preload;
