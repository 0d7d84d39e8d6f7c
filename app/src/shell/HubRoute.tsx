import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';

import { hubTabs } from './hubTabs';
import { lazyPage } from './lazyPage';
import { hubTabFromParam } from './navigation';

/** The hub's code failing to load leaves a page of its own with the failure and "Try again". */
const hubPage = (failure: ReactNode) => (
  <IonPage>
    <IonContent>{failure}</IonContent>
  </IonPage>
);

const FHubPage = lazyPage(() => import('./FHub').then((module) => ({ default: module.FHubRoute })), hubPage);

/**
 * The hub at `/hub/*`, whose code loads on first use. The tab in the address starts loading its
 * code along with the hub's, rather than once the hub has arrived and drawn.
 */
export function HubRoute() {
  const { '*': param } = useParams();
  const tab = hubTabFromParam(param);
  useEffect(() => {
    void hubTabs[tab]?.prefetchCode?.();
  }, [tab]);
  return <FHubPage />;
}
