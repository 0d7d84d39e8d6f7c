import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { debugLog } from '../platform/debugLog';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { getPageName, HUB_PAGE_NAME } from '../service/pageName';
import { routePaths, usePageNavigation } from './navigation';
import { useSignInNavigation } from './signInNavigation';

/** Where the start page goes for a stored page name. */
export function startDestination(pageName: string | null): string {
  return pageName === HUB_PAGE_NAME ? routePaths.hub(0) : routePaths.join;
}

/** The start page: empty while it reads the stored page name, then replaced by the hub or the join screen. */
export function LoadePage() {
  const navigation = usePageNavigation();
  const signInNavigation = useSignInNavigation();

  const silentSignInStarted = useRef(false);
  // The page stays mounted while it leaves and `navigation` changes with the address: it leaves once.
  const left = useRef(false);

  // Refreshes a remembered user's record in the background, once per start; it opens no screen.
  useEffect(() => {
    if (silentSignInStarted.current) return;
    silentSignInStarted.current = true;
    void new GoogleLogInST(signInNavigation).googleinitSignIn();
  }, [signInNavigation]);

  useEffect(() => {
    let active = true;
    getPageName().then(
      (pageName) => {
        if (!active || left.current) return;
        left.current = true;
        navigation.replace(startDestination(pageName));
      },
      // An unreadable store leaves the start page empty.
      (error: unknown) => debugLog('page name', error),
    );
    return () => {
      active = false;
    };
  }, [navigation]);

  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
