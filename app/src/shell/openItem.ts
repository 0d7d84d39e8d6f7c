import { useCallback } from 'react';

import { itemPictureOf } from './ItemPicture';
import { routePaths, usePageNavigation } from './navigation';
import { pushWithSharedElement } from './sharedElement';

/**
 * Opens the item page for a tile: its picture tag travels as router state ({ tag }) and the
 * tile's item picture, if it has one, flies into the page. `replace` puts the page in place of
 * the current one.
 */
export function useOpenItem(how: 'push' | 'replace' = 'push') {
  const navigation = usePageNavigation();
  return useCallback(
    (skinid: number, tag: string, tile: Element | null) => {
      const path = routePaths.item(skinid);
      const open =
        how === 'push' ? () => navigation.push(path, { tag }) : () => navigation.replace(path, { tag });
      pushWithSharedElement(open, itemPictureOf(tile), tag);
    },
    [navigation, how],
  );
}
