import type { ReactNode } from 'react';

import { ItemBackButton } from './ItemBackButton';

/** Until the item is there (its code or its reply loading, or a failed load) the page keeps its way back. */
export function ItemWaiting({ children }: { children?: ReactNode }) {
  return (
    <div className="item-loading">
      <ItemBackButton rarity={null} />
      {children}
    </div>
  );
}
