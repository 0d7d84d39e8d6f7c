/*
 * Wraps the Wishlist grid in a page with a header and a back button, for a user taken from the
 * address. All loading, failure and empty states are left to Wishlist.
 */
import './community.css';

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { COLLECTION_TYPE } from '@ornavex/contract';
import { useParams } from 'react-router-dom';

import { BackButton } from '../shell/BackButton';
import { idFromParam } from '../shell/routeId';
import { NotFound } from './NotFound';
import { Wishlist } from './Wishlist';

/** `/wishlist/:userNum`: a user's wishlist as a page of its own. */
export default function WListRoute() {
  const { userNum } = useParams();
  return <WList userNum={idFromParam(userNum)} />;
}

/**
 * A null userNum is caught here, before Wishlist mounts, because Wishlist starts its query at once
 * and accepts only a number.
 */
export function WList({ userNum }: { userNum: number | null }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="transparent-toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="ion-text-center">Wishlist</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {userNum === null ? (
          <NotFound title="User not found" />
        ) : (
          <Wishlist userNum={userNum} type={COLLECTION_TYPE.wishlist} />
        )}
      </IonContent>
    </IonPage>
  );
}
