/*
 * Draws the search screen's bar, with its title and a back button, over a titled placeholder. When
 * there is no earlier page to go back to, the button leads to the hub's tab 0.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

import { routePaths } from './navigation';
import { TitledPlaceholder } from './TitledPlaceholder';

export function SearchPlaceholder() {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routePaths.hub(0)} aria-label="Back" />
          </IonButtons>
          <IonTitle>Search</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TitledPlaceholder title="Search" />
      </IonContent>
    </IonPage>
  );
}
