import { useCallback } from 'react';

import { routePaths, usePageNavigation } from '../shell/navigation';
import { pushWithSharedElement } from '../shell/sharedElement';
import { itemPictureOf } from './ItemPicture';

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
