/*
 * Offers the choice between signing in with Google and going on as a guest. The sign-in flow is
 * handed the navigation object and moves on by itself, so this screen handles just the busy state
 * and a failed outcome; the guest path goes to the hub directly.
 */
import './JoinOrnavex.css';

import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';

import { GoogleLogInST } from '../service/GoogleLogInST';
import { savePage } from '../service/pageName';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useSignInNavigation } from '../shell/signInNavigation';
import { startAction } from '../shell/startAction';

/** The first-run screen: sign in with Google or continue as a guest. */
export default function JoinOrnavex() {
  const navigation = usePageNavigation();

  const signInNavigation = useSignInNavigation();
  const [signingIn, setSigningIn] = useState(false);
  const [signInFailed, setSignInFailed] = useState(false);

  const signInWithGoogle = async () => {
    setSigningIn(true);
    // Clears the last failure first, so the retry notice disappears while the new attempt runs.
    setSignInFailed(false);
    try {
      const outcome = await new GoogleLogInST(signInNavigation).googleSignInAccountSetup();
      // A failed sign-in arrives as a returned value, not as an exception; other outcomes show no
      // notice here.
      setSignInFailed(outcome === 'failed');
    } finally {
      // Runs on a rejection too, so the sign-in button does not stay disabled.
      setSigningIn(false);
    }
  };

  const continueWithoutAccount = () => {
    savePage();
    navigation.replace(routePaths.hub(0));
  };

  return (
    <IonPage>
      <IonContent className="join-ornavex" scrollY={false}>
        <div className="join-column">
          <h1 className="join-title">Join Ornavex</h1>
          <div className="join-buttons">
            <button
              type="button"
              className="join-button ion-activatable"
              disabled={signingIn}
              onClick={() => startAction('sign-in', signInWithGoogle)}
            >
              <img src="assets/g.png" alt="" width={18} height={18} />
              <span>Sign in with Google</span>
              <IonRippleEffect />
            </button>
            {signInFailed ? <ServiceFailure onRetry={signInWithGoogle} /> : null}
            <button type="button" className="join-button ion-activatable" onClick={continueWithoutAccount}>
              <span>Continue without an account</span>
              <IonRippleEffect />
            </button>
          </div>
          <p className="join-terms">
            By signing up, you are agreeing to our{' '}
            <a href={routePaths.appPolicy} onClick={follow(() => navigation.push(routePaths.appPolicy))}>
              App policy
            </a>{' '}
            and{' '}
            <a
              href={routePaths.termsOfService}
              onClick={follow(() => navigation.push(routePaths.termsOfService))}
            >
              terms of service.
            </a>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Links stay real links (open in a new tab, copy) while a plain click navigates inside the app. */
function follow(open: () => void) {
  return (event: React.MouseEvent<HTMLAnchorElement>) => {
    // Only an unmodified press of the main button is taken over. A Ctrl+click returns before
    // preventDefault, so the browser follows the href in its own way.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Without this the browser would also load the href as a new page, restarting the app instead
    // of moving within it.
    event.preventDefault();
    open();
  };
}
