import { type ReactNode, useEffect, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import type { UserRecord } from '../service/UserRecord';
import { lazyPage } from './lazyPage';
import type { LoginPromptProps } from './LoginPrompt';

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

/** The prompt's code could not be fetched: the failure with "Try again" over the screen, and a way out. */
const promptLoadFailure = (failure: ReactNode, { open, onClose, onClosed }: LoginPromptProps) =>
  open ? (
    <div className="login-prompt-failure" role="dialog" aria-labelledby="login-prompt-failure-title">
      <h2 id="login-prompt-failure-title">Join Ornavex</h2>
      {failure}
      <button
        type="button"
        className="service-failure-retry"
        onClick={() => {
          onClose(false);
          onClosed();
        }}
      >
        CANCEL
      </button>
    </div>
  ) : null;

const LoginPrompt = lazyPage(() => import('./LoginPrompt'), promptLoadFailure);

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
      onUserRead={(record) => {
        lastRecord = record;
      }}
    />
  );
}
