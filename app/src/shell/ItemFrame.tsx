import './itemFrame.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The item page around its content. It comes with the app's start, and the page's own code draws
 * inside it, so that an item page opened first is painted before that code has arrived.
 */
export function ItemFrame({ children }: { children: ReactNode }) {
  return (
    <IonPage className="item-page">
      <IonContent fullscreen>{children}</IonContent>
      <div className="status-bar-blur" aria-hidden="true" />
    </IonPage>
  );
}
