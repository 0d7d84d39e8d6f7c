import { debugLog } from '../platform/debugLog';
import { type GoogleSignInClient, googleSignInClient } from '../platform/googleSignIn';
import { config } from './config';
import { savelogin } from './loginFlag';

/** How an interactive sign-in ended; each flow has done its navigation and flag writes by then. */
export type SignInOutcome = 'signedIn' | 'setupNeeded' | 'cancelled' | 'failed';

/** The screens a sign-in flow may open next. */
export interface SignInNavigation {
  /** Opens account set-up on top of the current screen. */
  pushAccountSetup(): void;
  /** Replaces the current screen by account set-up. */
  replaceWithAccountSetup(): void;
  /** Saves the hub as start page and replaces the current screen by the hub. */
  replaceWithHub(): Promise<void>;
}

/** The service sign-in's module, loaded when first needed: its reply check brings the schema library. */
const userApi = () => import('./UserApi');
const signInUser = async (accessToken: string) => (await userApi()).signInUser(accessToken);
const joinsignInUser = async (accessToken: string) => (await userApi()).joinsignInUser(accessToken);

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Google sign-in followed by the service sign-in, and where the user goes next. */
export class GoogleLogInST {
  readonly #navigation: SignInNavigation;
  readonly #google: GoogleSignInClient;

  constructor(
    navigation: SignInNavigation,
    google: GoogleSignInClient = googleSignInClient(config.siteBaseUrl),
  ) {
    this.#navigation = navigation;
    this.#google = google;
  }

  /**
   * The silent sign-in at app start: refreshes the stored record of a remembered account.
   * Opens no screen and leaves the "login" flag alone; callers need not wait for it.
   */
  async googleinitSignIn(): Promise<void> {
    try {
      const account = await this.#google.signInSilently();
      if (account === null) return;
      await signInUser(await account.accessToken());
    } catch (error) {
      debugLog(
        `(SK.00 error) -> signInSilently Google get accessToken and user id Failed: ${describe(error)}`,
      );
    }
  }

  /** Interactive sign-in from the side menu, the follow feed and the log-in prompt. */
  googleSignIn(): Promise<SignInOutcome> {
    return this.#interactive(signInUser, async (setupNeeded) => {
      if (setupNeeded) {
        this.#navigation.pushAccountSetup();
        await savelogin(false);
      } else {
        await savelogin(true);
      }
    });
  }

  /** Interactive sign-in from the join screen, which it replaces. */
  googleSignInAccountSetup(): Promise<SignInOutcome> {
    return this.#interactive(joinsignInUser, async (setupNeeded) => {
      if (setupNeeded) {
        this.#navigation.replaceWithAccountSetup();
        await savelogin(false);
      } else {
        await this.#navigation.replaceWithHub();
        await savelogin(true);
      }
    });
  }

  /** Signs out of Google without waiting; the caller removes the user record itself. */
  googleOut(): void {
    this.#google.signOut().catch((error: unknown) => debugLog(`Google sign-out failed: ${describe(error)}`));
  }

  async #interactive(
    serviceSignIn: (accessToken: string) => Promise<boolean>,
    next: (setupNeeded: boolean) => Promise<void>,
  ): Promise<SignInOutcome> {
    let account;
    try {
      account = await this.#google.signIn();
    } catch (error) {
      debugLog(`(SK.02 error) -> Google get user data Failed: ${describe(error)}`);
      return 'failed';
    }
    if (account === null) return 'cancelled';
    let setupNeeded: boolean;
    try {
      setupNeeded = await serviceSignIn(await account.accessToken());
    } catch (error) {
      debugLog(`(SK.01 error) -> Google get accessToken and user id Failed: ${describe(error)}`);
      return 'failed';
    }
    try {
      await next(setupNeeded);
    } catch (error) {
      // The service sign-in stands; a failed preference write must not leave the caller waiting.
      debugLog(`sign-in: storing the outcome failed: ${describe(error)}`);
    }
    return setupNeeded ? 'setupNeeded' : 'signedIn';
  }
}
