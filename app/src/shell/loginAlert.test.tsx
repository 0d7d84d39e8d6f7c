/*
 * Drives the log-in prompt from the caller's side: a prompt is requested, its buttons are pressed,
 * and the returned promise, the stored preferences and the modal in the document are checked. The
 * host must be mounted before a request, because mounting it is what lets `loginForAction` open
 * anything. Tests that press "Log-In" put in their own Google client and service replies first.
 * The second group works out contrast ratios from the text of the prompt's style sheet and the
 * variables of the theme on show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IonRouterOutlet } from '@ionic/react';
import { VERIFY_TOKEN_PATH } from '@ornavex/contract';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeRoutes } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { type GoogleSignInClient, setGoogleSignInClientForTests } from '../platform/googleSignIn';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { loginAlert, LoginAlertHost } from './loginAlert';
import { SERVICE_UNREACHABLE, TRY_AGAIN } from './ServiceFailure';
import { TheamCollors } from './TheamCollors';
import { TheamIdContext } from './theme';
import { themeCssVariables } from './themeCss';

let store: ReturnType<typeof memoryPreferences>;
const account = { email: 'ava@ornavex.test', accessToken: async () => 'tok' };
const google = (signIn: GoogleSignInClient['signIn']): GoogleSignInClient => ({
  signIn,
  signInSilently: async () => null,
  signOut: async () => {},
});

/**
 * The provider wraps the host as well as the outlet, so the prompt draws in `shownTheme`. That is
 * separate from the id handed to `loginForAction`.
 */
function renderHost(shownTheme: 0 | 1 | 2 = 1) {
  renderScreen(
    <TheamIdContext value={shownTheme}>
      <IonRouterOutlet>
        <Route path="*" element={<p>a screen</p>} />
      </IonRouterOutlet>
      <LoginAlertHost />
    </TheamIdContext>,
    '/item/1',
  );
}

// A fresh store keeps one test's login flag out of the next. The host's effect registers the
// opener; without a mounted host `loginForAction` resolves to false at once and no prompt appears.
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceStore(store);
  renderHost();
});

/**
 * Requests the prompt and returns once it is visible. The promise executor runs during the call,
 * so `outcome` is set when `act` returns, and `act` flushes the host's state updates. The text is
 * then awaited because the prompt's code is loaded lazily.
 */
async function openPrompt(theamId = 1) {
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
    const calls = fakeRoutes({});
    const { outcome } = await openPrompt();
    fireEvent.click(screen.getByText('CANCEL'));
    expect(await outcome).toBe(false);
    expect(calls).toEqual([]);
  });

  it('closes once the service sign-in has stored the user, without a fixed pause', async () => {
    setGoogleSignInClientForTests(google(async () => account));
    fakeRoutes({
      [VERIFY_TOKEN_PATH]: () => ({ result: 'Logged in', user: [{ displayName: 'Ava', userid: 7 }] }),
    });
    const { outcome } = await openPrompt(2);
    fireEvent.click(screen.getByText('Log-In'));
    expect(await outcome).toBe(true);
    expect(store.entries.get('login')).toBe('true');
    expect(loginAlert.lastRecord()?.name).toBe('Ava');
    // The host's `close` settles the caller's promise before it sets `open` to false, so the modal
    // can still be in the document when `outcome` resolves; hence the wait.
    await waitFor(() => expect(promptOpen()).toBe(false));
  });

  it('says so when the sign-in cannot reach the service, and "Try again" signs in', async () => {
    setGoogleSignInClientForTests(google(async () => account));
    let attempts = 0;
    fakeRoutes({
      [VERIFY_TOKEN_PATH]: () => {
        // The first request throws as `fetch` does when the network fails, and the second
        // succeeds. One open prompt therefore covers both the failure and the retry, and `outcome`
        // stays pending in between.
        if (++attempts === 1) throw new TypeError('Failed to fetch');
        return { result: 'Logged in', user: [{ displayName: 'Ava', userid: 7 }] };
      },
    });
    const { outcome } = await openPrompt();
    fireEvent.click(screen.getByText('Log-In'));
    expect(await screen.findByText(SERVICE_UNREACHABLE)).toBeTruthy();
    expect(promptOpen()).toBe(true);
    fireEvent.click(screen.getByText(TRY_AGAIN));
    expect(await outcome).toBe(true);
  });

  it('stays open and stores the flag off when the user cancels Google', async () => {
    setGoogleSignInClientForTests(google(async () => null));
    fakeRoutes({});
    // `outcome` is not awaited here: the prompt stays open, so the promise would not settle.
    // Waiting for the stored "false" shows that the sign-in attempt has ended before the prompt is
    // checked.
    await openPrompt();
    fireEvent.click(screen.getByText('Log-In'));
    await waitFor(() => expect(store.entries.get('login')).toBe('false'));
    expect(promptOpen()).toBe(true);
    expect(screen.getByText('Join Ornavex')).toBeTruthy();
  });
});

/** Opaque [r, g, b] of a CSS colour ("#rrggbb" or "rgba(r, g, b, a)") drawn over `below`. */
function rgbOver(colour: string, below: readonly number[] = [0, 0, 0]): number[] {
  // A hex colour is opaque, so `below` plays no part: "#1976D2" gives [25, 118, 210]. For rgba
  // each channel is mixed by its alpha: "rgba(255, 255, 255, 0.5)" over black gives 127.5 three
  // times. Any other notation throws, which fails the test.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1]!.slice(at, at + 2), 16));
  const [r, g, b, a] = /^rgba\(([^)]+)\)$/.exec(colour)![1]!.split(',').map(Number);
  return [r!, g!, b!].map((channel, index) => channel * a! + below[index]! * (1 - a!));
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black and white: (1 + 0.05) / (0 +
 * 0.05). Sorting the luminances makes the order of the arguments irrelevant.
 */
function contrast(first: readonly number[], second: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const promptCss = readFileSync(join(import.meta.dirname, 'loginAlert.css'), 'utf8');

/** The `--color` the prompt's style sheet gives a selector, if any. */
function declaredColour(selector: string): string | undefined {
  // Escaping makes the dots of class selectors match literally. The selector must be followed by
  // "," or "{", so a longer class name does not match, while one in a selector list does. `[^}]*`
  // keeps the search inside that rule's block.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?:^|[},\\s])${escaped}\\s*[,{][^}]*--color:\\s*([^;]+);`).exec(promptCss)?.[1]?.trim();
}

// The faults this guards against drew an action in its own surface's colour (a ratio near 1).
const READABLE = 2;

describe('the prompt on each theme', () => {
  it.each([
    [0, 'dim'],
    [1, 'dim'],
    [2, 'light'],
  ] as const)('theme %i shows both actions readable on the %s tone', async (shownTheme, tone) => {
    // `beforeEach` has already mounted a host on theme 1. It has to go before the new one mounts,
    // since unmounting clears the registered opener.
    cleanup();
    renderHost(shownTheme);
    // The calling screen's id does not change the colours: the item grid always passes 2.
    await openPrompt(2);
    expect(document.querySelector(`ion-modal.login-prompt-${tone}`)).not.toBeNull();
    const login = screen.getByText('Log-In').closest('ion-button')!;
    expect([login.getAttribute('fill'), login.getAttribute('color')]).toEqual(['solid', 'primary']);

    const variables = themeCssVariables(TheamCollors.themeColors(shownTheme));
    const surface = rgbOver(variables['--ion-overlay-background-color']!);
    // Colours are layered as they are drawn: the cancel text over the surface, the button's fill
    // over the surface, the log-in text over that fill. The cancel colour has to be declared in
    // the style sheet, or `rgbOver` throws.
    const cancel = rgbOver(declaredColour(`.login-prompt-${tone} .login-prompt-cancel`)!, surface);
    expect(contrast(cancel, surface)).toBeGreaterThan(READABLE);
    const fill = rgbOver(variables['--ion-color-primary']!, surface);
    const loginText = declaredColour(`.login-prompt-${tone} .login-prompt-login`);
    // Where the sheet gives the log-in text no colour of its own, the theme's contrast colour for
    // primary is measured instead.
    const text = rgbOver(loginText ?? variables['--ion-color-primary-contrast']!, fill);
    expect(contrast(text, fill)).toBeGreaterThan(READABLE);
  });
});
