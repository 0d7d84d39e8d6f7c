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

/** A screen that has not been built yet: its app bar with a back button, and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routePaths.hub(0)} aria-label="Back" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TitledPlaceholder title={title} />
      </IonContent>
    </IonPage>
  );
}
