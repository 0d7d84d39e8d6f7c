import { IonMenu } from '@ionic/react';
import { memo, useState } from 'react';

import { lazyPage } from './lazyPage';

/** The drawer's entries, whose code and drawing wait until the hub's first tab is up. */
const SideMenuContent = lazyPage(() => import('./SideMenu').then((module) => ({ default: module.SideMenu })));

/**
 * The hub's drawer: opened by the menu button or a swipe from the left edge. A tab switch leaves
 * it alone. Its entries are drawn once `withEntries` is set (the hub's first tab has been drawn)
 * or when it starts to open, whichever comes first: closed, it shows nothing.
 */
export const SideMenuSlot = memo(function SideMenuSlot({
  menuId,
  contentId,
  withEntries,
}: {
  menuId: string;
  contentId: string;
  withEntries: boolean;
}) {
  const [opening, setOpening] = useState(false);
  return (
    <IonMenu
      id={menuId}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      swipeGesture
      onIonWillOpen={() => setOpening(true)}
    >
      {withEntries || opening ? <SideMenuContent /> : null}
    </IonMenu>
  );
});
