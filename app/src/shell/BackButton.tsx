import { IonButton, IonIcon } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';

import { usePageNavigation } from './navigation';

/** An app bar's back button; `fallback` is where a page opened first (a deep link) goes back to. */
export function BackButton({ fallback }: { fallback?: string }) {
  const navigation = usePageNavigation();
  return (
    <IonButton className="app-bar-back" aria-label="Back" onClick={() => navigation.back(fallback)}>
      <IonIcon slot="icon-only" icon={arrowBackSharp} />
    </IonButton>
  );
}
