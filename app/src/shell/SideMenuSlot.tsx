import { IonMenu } from '@ionic/react';

import { SideMenu } from './SideMenu';

export const HUB_MENU_ID = 'hub-menu';

/** The hub's drawer: opened by the menu button or a swipe from the left edge. */
export function SideMenuSlot({ contentId }: { contentId: string }) {
  return (
    <IonMenu menuId={HUB_MENU_ID} contentId={contentId} type="overlay" swipeGesture>
      <SideMenu />
    </IonMenu>
  );
}
