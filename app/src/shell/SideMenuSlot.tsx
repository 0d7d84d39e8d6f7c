import { IonMenu } from '@ionic/react';
import { memo } from 'react';

import { SideMenu } from './SideMenu';

/** The hub's drawer: opened by the menu button or a swipe from the left edge. A tab switch leaves it alone. */
export const SideMenuSlot = memo(function SideMenuSlot({
  menuId,
  contentId,
}: {
  menuId: string;
  contentId: string;
}) {
  return (
    <IonMenu menuId={menuId} contentId={contentId} type="overlay" swipeGesture>
      <SideMenu />
    </IonMenu>
  );
});
