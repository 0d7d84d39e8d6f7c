/*
 * Gives the information pages their common frame: a toolbar with back button and title above
 * padded, scrollable content that holds the caller's text in an article.
 */
import './InfoPage.css';

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackButton } from '../shell/BackButton';
import { routePaths } from '../shell/navigation';

/** A static information page with a back button. */
export function InfoPage({ title, children }: { title: string; children: ReactNode }) {
  // The back button is given the join route as its fallback.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton fallback={routePaths.join} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding info-page">
        <article>{children}</article>
      </IonContent>
    </IonPage>
  );
}
