import { IonContent } from '@ionic/react';

/** Drawer content of the hub. */
export function SideMenu() {
  return (
    <IonContent>
      <div className="side-menu-header">
        <span>Ornavex</span>
      </div>
    </IonContent>
  );
}
