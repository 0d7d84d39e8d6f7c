import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

import { BackButton } from './BackButton';
import { TitledPlaceholder } from './TitledPlaceholder';

/** A screen that has not been built yet: its app bar with a back button, and its title. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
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
