/*
 * Shows the log-in modal and runs a sign-in from it. A press signs in, reads the user record
 * afresh, hands it to the owner and then stores the log-in flag. That record, rather than the
 * sign-in's outcome, decides whether the user counts as signed in. The owner holds the open state:
 * the prompt asks to be closed through one callback and reports through another that the modal has
 * gone.
 */
import './loginAlert.css';

import { IonButton, IonModal } from '@ionic/react';
import { useState } from 'react';

import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { getUserObject, type UserRecord } from '../service/UserRecord';
import { ServiceFailure } from './ServiceFailure';
import { useSignInNavigation } from './signInNavigation';
import { startAction } from './startAction';
import { useTheamId } from './theme';

export interface LoginPromptProps {
  open: boolean;
  /**
   * A request only: the modal stays until the owner turns `open` to false. The argument tells
   * whether a user record was found.
   */
  onClose: (signedIn: boolean) => void;
  /**
   * Runs after the modal has been dismissed, whichever way that came about.
   */
  onClosed: () => void;
  /** The user record as read after each sign-in, or null when there is none. */
  onUserRead: (record: UserRecord | null) => void;
}

/** The "Join Ornavex" log-in prompt; its code, with Ionic's modal, loads when first opened. */
export default function LoginPrompt({ open, onClose, onClosed, onUserRead }: LoginPromptProps) {
  const signInNavigation = useSignInNavigation();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const tone = useTheamId() === 2 ? 'light' : 'dim';

  const _loginbutton = async () => {
    setBusy(true);
    setFailed(false);
    let outcome;
    let record;
    try {
      outcome = await new GoogleLogInST(signInNavigation).googleSignIn();
      // A record that cannot be read counts as no record, so it takes the signed-out path below
      // instead of throwing.
      record = await getUserObject().catch(() => null);
      onUserRead(record);
    } finally {
      // Also runs when the sign-in throws, so the button never stays disabled; the error then goes
      // on to the caller and the steps below are skipped.
      setBusy(false);
    }
    setFailed(outcome === 'failed');
    if (record !== null) {
      onClose(true);
      await savelogin(true);
      return;
    }
    // With no record the flag is cleared, and the prompt stays open for another try unless the
    // outcome is `setupNeeded`.
    await savelogin(false);
    // Account set-up was opened on top: the prompt gives way to it.
    if (outcome === 'setupNeeded') onClose(false);
  };

  return (
    <IonModal isOpen={open} className={`login-prompt login-prompt-${tone}`} onDidDismiss={onClosed}>
      <div className="login-prompt-body" role="dialog" aria-labelledby="login-prompt-title">
        <h2 id="login-prompt-title">Join Ornavex</h2>
        <IonButton
          fill="solid"
          color="primary"
          className="login-prompt-login"
          disabled={busy}
          onClick={() => startAction('log-in from the prompt', _loginbutton)}
        >
          Log-In
        </IonButton>
        {failed ? <ServiceFailure onRetry={_loginbutton} /> : null}
        <div className="login-prompt-actions">
          <IonButton fill="clear" className="login-prompt-cancel" onClick={() => onClose(false)}>
            CANCEL
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
