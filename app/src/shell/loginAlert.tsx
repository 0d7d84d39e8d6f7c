import './loginAlert.css';

import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { getUserObject, type UserRecord } from '../service/UserRecord';
import { ServiceFailure } from './ServiceFailure';
import { useSignInNavigation } from './signInNavigation';
import { startAction } from './startAction';
import { useTheamId } from './theme';

interface PromptRequest {
  /** Settles the caller's promise; later calls have no effect. */
  done: (signedIn: boolean) => void;
}

let openPrompt: (() => Promise<boolean>) | null = null;
/** The prompt's last reading of the user record. */
let lastRecord: UserRecord | null = null;

export const loginAlert = {
  /**
   * Opens the "Join Ornavex" log-in prompt over the current screen, for an action that needs an
   * account. `_theamId` is the calling screen's theme id (the item grid passes 2); the prompt
   * itself takes the colours of the theme on show, which its surface follows, so that both
   * actions stay readable. Completes with true when the prompt closed with a user signed in,
   * false when it was cancelled or replaced.
   */
  loginForAction(_theamId: number): Promise<boolean> {
    if (openPrompt === null) {
      debugLog('log-in prompt opened before the app was ready');
      return Promise.resolve(false);
    }
    return openPrompt();
  },
  lastRecord: (): UserRecord | null => lastRecord,
};

/** Hosts the log-in prompt; rendered once inside the router so that sign-in can open screens. */
export function LoginAlertHost() {
  const [request, setRequest] = useState<PromptRequest | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    openPrompt = () =>
      new Promise<boolean>((done) => {
        setRequest((previous) => {
          previous?.done(false);
          return { done };
        });
        setOpen(true);
      });
    return () => {
      openPrompt = null;
    };
  }, []);

  const close = (signedIn: boolean) => {
    request?.done(signedIn);
    setOpen(false);
  };

  if (request === null) return null;
  return (
    <LoginPrompt
      open={open}
      onClose={close}
      onClosed={() => {
        request.done(false);
        setRequest(null);
      }}
    />
  );
}

interface LoginPromptProps {
  open: boolean;
  onClose: (signedIn: boolean) => void;
  onClosed: () => void;
}

function LoginPrompt({ open, onClose, onClosed }: LoginPromptProps) {
  const signInNavigation = useSignInNavigation();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const tone = useTheamId() === 2 ? 'light' : 'dim';

  const _loginbutton = async () => {
    setBusy(true);
    setFailed(false);
    let outcome;
    try {
      outcome = await new GoogleLogInST(signInNavigation).googleSignIn();
      lastRecord = await getUserObject().catch(() => null);
    } finally {
      setBusy(false);
    }
    setFailed(outcome === 'failed');
    if (lastRecord !== null) {
      onClose(true);
      await savelogin(true);
      return;
    }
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
