/*
 * Drives the sign-in prompt inside a rendered app: a test asks for the prompt, clicks one of its
 * buttons, then checks the returned promise, the stored flag or the DOM. The host has to be
 * mounted before the request is made, so the setup before each test renders it together with a
 * fresh in-memory preference store. The Google client and the service are replaced inside the
 * tests, ahead of the click that would reach them.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { VERIFY_TOKEN_PATH } from '@ornavex/contract';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { fakeService } from '../../test/fakeService';
import { type GoogleSignInClient, setGoogleSignInClientForTests } from '../platform/googleSignIn';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { loginAlert, LoginAlertHost } from './loginAlert';

beforeAll(() => setupIonicReact({ mode: 'md' }));

let store: ReturnType<typeof memoryPreferences>;
const account = { email: 'ava@ornavex.test', accessToken: async () => 'tok' };
const google = (signIn: GoogleSignInClient['signIn']): GoogleSignInClient => ({
  signIn,
  signInSilently: async () => null,
  signOut: async () => {},
});

beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/item/1']}>
        <IonRouterOutlet>
          <Route path="*" element={<p>a screen</p>} />
        </IonRouterOutlet>
        <LoginAlertHost />
      </IonReactMemoryRouter>
    </IonApp>,
  );
});

async function openPrompt(theamId = 1) {
  // `act` runs its callback synchronously, so the promise is assigned before it is returned; the
  // `!` tells the type checker so.
  let outcome!: Promise<boolean>;
  act(() => {
    outcome = loginAlert.loginForAction(theamId);
  });
  expect(await screen.findByText('Join Ornavex')).toBeTruthy();
  // Wrapped, so that awaiting the opening does not wait for the prompt to close.
  return { outcome };
}

const promptOpen = () => document.querySelector('ion-modal.login-prompt') !== null;

describe('loginAlert.loginForAction', () => {
  it('"CANCEL" closes the prompt without any request', async () => {
    const calls = fakeService({});
    const { outcome } = await openPrompt();
    fireEvent.click(screen.getByText('CANCEL'));
    expect(await outcome).toBe(false);
    expect(calls).toEqual([]);
  });

  it('closes once the service sign-in has stored the user, without a fixed pause', async () => {
    setGoogleSignInClientForTests(google(async () => account));
    fakeService({
      [VERIFY_TOKEN_PATH]: () => ({ result: 'Logged in', user: [{ displayName: 'Ava', userid: 7 }] }),
    });
    // Theme 2 gives the prompt the light class checked next.
    const { outcome } = await openPrompt(2);
    expect(document.querySelector('ion-modal.login-prompt-light')).not.toBeNull();
    fireEvent.click(screen.getByText('Log-In'));
    expect(await outcome).toBe(true);
    expect(store.entries.get('login')).toBe('true');
    expect(loginAlert.lastRecord()?.name).toBe('Ava');
    // The promise may settle while the modal is still in the DOM, so its removal is polled.
    await waitFor(() => expect(promptOpen()).toBe(false));
  });

  it('stays open and stores the flag off when the user cancels Google', async () => {
    setGoogleSignInClientForTests(google(async () => null));
    fakeService({});
    await openPrompt();
    fireEvent.click(screen.getByText('Log-In'));
    // The outcome is not awaited here, because the prompt stays open. The stored "false" shows
    // that the cancelled sign-in was handled; checking the prompt earlier would pass without
    // proving anything.
    await waitFor(() => expect(store.entries.get('login')).toBe('false'));
    expect(promptOpen()).toBe(true);
    expect(screen.getByText('Join Ornavex')).toBeTruthy();
  });
});
