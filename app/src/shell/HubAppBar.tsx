import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo } from 'react';

import { routePaths, usePageNavigation } from './navigation';

/**
 * The hub's app bar: the drawer's button, the title and search. Kept apart from the tab body so
 * that a tab switch leaves its Ionic elements alone.
 */
export const HubAppBar = memo(function HubAppBar({ menuId }: { menuId: string }) {
  const navigation = usePageNavigation();
  return (
    <IonHeader className="ion-no-border hub-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          {/* Always shown: the hub always has its drawer, and a button that appears once the drawer
              has registered moves the title aside after the first paint. */}
          <IonMenuButton menu={menuId} autoHide={false} aria-label="Open menu" />
        </IonButtons>
        <IonTitle className="ion-text-center">Ornavex</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Search" onClick={() => navigation.push(routePaths.search)}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
