/*
 * Draws the hub drawer's content from two stored values, the user record and the "login" flag, and
 * shows a user only when both are there. Both are read when the content mounts and again whenever
 * the surrounding drawer is about to open. A tap on an entry closes the drawer and then opens the
 * entry's page. The log-in button runs the Google sign-in, reads the record back, updates what is
 * shown and then stores the flag to match.
 */
import './SideMenu.css';

import { bookmark, idCard, person, personCircle, personCircleOutline, settings } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { readLogin, savelogin } from '../service/loginFlag';
import { getUserObject, type UserRecord } from '../service/UserRecord';
import { cssColor } from './colors';
import { routePaths, usePageNavigation } from './navigation';
import { PlainIcon } from './PlainIcon';
import { profileColorOr } from './profileColor';
import { ServiceFailure } from './ServiceFailure';
import { useSignInNavigation } from './signInNavigation';
import { startAction } from './startAction';
import { StateAndTier } from './StateAndTier';
import { useTheamId } from './theme';

/** The stored user record; one that cannot be read counts as none. */
async function readRecord(): Promise<UserRecord | null> {
  // The await inside the try is needed: a promise returned without it would reject outside this
  // catch.
  try {
    return await getUserObject();
  } catch (error) {
    debugLog('user record', error);
    return null;
  }
}

/**
 * Null when the menu is drawn outside a drawer or its element is gone; callers then skip the
 * listener or the closing.
 */
const drawerOf = (element: HTMLElement | null) => element?.closest('ion-menu') ?? null;

/**
 * The title is also the list key, so it has to be unique among the entries.
 */
interface Entry {
  title: string;
  icon: string;
  path: string;
}

/** The hub's drawer: the signed-in user or a log-in button, and the entries. */
export function SideMenu() {
  const theamId = useTheamId();
  const navigation = usePageNavigation();
  const signInNavigation = useSignInNavigation();
  // Starts as signed out, so the log-in form shows until both the flag and the record have been
  // read.
  const [signedIn, setSignedIn] = useState(false);
  const [record, setRecord] = useState<UserRecord | null>(null);
  // Disables the log-in button while a sign-in runs.
  const [signingIn, setSigningIn] = useState(false);
  const [signInFailed, setSignInFailed] = useState(false);
  // Sits on the header, which is drawn for both signed-in and signed-out users, so the drawer can
  // be found from it in either state.
  const root = useRef<HTMLDivElement>(null);

  // Read afresh every time the drawer opens.
  const refresh = useCallback(() => {
    // The two reads run side by side and may finish in either order; what is shown is worked out
    // from both on each draw.
    startAction('reading the user record', async () => setRecord(await readRecord()));
    // A flag that cannot be read counts as signed out.
    readLogin().then(setSignedIn, () => setSignedIn(false));
  }, []);

  useEffect(() => {
    // The first read cannot wait for the event: the content may be drawn because the drawer has
    // started to open, and that event has then already passed.
    refresh();
    const menu = drawerOf(root.current);
    menu?.addEventListener('ionWillOpen', refresh);
    return () => menu?.removeEventListener('ionWillOpen', refresh);
  }, [refresh]);

  const closeDrawer = async () => {
    await drawerOf(root.current)?.close();
  };

  // A drawer that fails to close is left to the page swap: the entry opens all the same.
  const open = (path: string) =>
    navigation.pushAfter(
      () => closeDrawer().catch((error: unknown) => debugLog('closing the side menu failed', error)),
      path,
    );

  // Runs one sign-in from start to end, for the log-in button and for "Try again" in the failure
  // box.
  const _loginbutton = async () => {
    setSigningIn(true);
    // Takes down the failure box of an earlier attempt, and its "Try again" with it, so that with
    // the log-in button disabled neither offers a second sign-in while this one runs.
    setSignInFailed(false);
    try {
      const outcome = await new GoogleLogInST(signInNavigation).googleSignIn();
      setSignInFailed(outcome === 'failed');
      // Read only after the sign-in has ended, so that a record it stored is found. The result
      // sets both what is shown and the flag: a record gives true, none gives false.
      const found = await readRecord();
      setRecord(found);
      setSignedIn(found !== null);
      // Comes after the state updates, so the user appears without waiting for the write.
      await savelogin(found !== null);
      // An account still to be set up continues on a page of its own, which the open drawer would
      // cover.
      if (outcome === 'setupNeeded') await closeDrawer();
    } finally {
      // Also runs when storing the flag or closing the drawer throws; without it the log-in button
      // would stay disabled.
      setSigningIn(false);
    }
  };

  // A record left in the store while the flag is off is not shown.
  const user = signedIn ? record : null;
  // Signed in, the list is Profile, Wishlist, Settings, Hall Of Fame; signed out, it is Join,
  // Settings, Hall Of Fame.
  const entries: Entry[] = [
    user !== null
      ? { title: 'Profile', icon: personCircle, path: routePaths.profile(user.id ?? '') }
      : { title: 'Join', icon: person, path: routePaths.join },
    ...(user !== null
      ? [{ title: 'Wishlist', icon: bookmark, path: routePaths.wishlist(user.id ?? '') }]
      : []),
    { title: 'Settings', icon: settings, path: routePaths.settings },
    { title: 'Hall Of Fame', icon: idCard, path: routePaths.hallOfFame },
  ];

  // Plain elements in the look of Ionic's content, list and items, whose set-up (one custom element and
  // shadow root each) was most of the drawer's cost while the hub comes up.
  return (
    <div className="side-menu-body">
      <div ref={root} className="side-menu-header">
        {user !== null ? (
          <>
            <button
              type="button"
              className="side-menu-picture"
              aria-label="Your profile"
              style={{ backgroundColor: cssColor(profileColorOr(user.color, theamId)) }}
              onClick={() => open(routePaths.profile(user.id ?? ''))}
            >
              {user.img ? <img src={config.siteBaseUrl + user.img} alt="" /> : null}
            </button>
            <div className="side-menu-name">
              <span>{user.name}</span> {StateAndTier.verifiedIcon(user.verifde, 0)}
            </div>
            <div className="side-menu-below-name" />
          </>
        ) : (
          <div className="side-menu-below-name">
            <button
              type="button"
              className="side-menu-login"
              disabled={signingIn}
              onClick={() => startAction('log-in from the side menu', _loginbutton)}
            >
              <PlainIcon icon={personCircleOutline} />
              <span>log in</span>
            </button>
            {signInFailed ? <ServiceFailure onRetry={_loginbutton} /> : null}
          </div>
        )}
      </div>
      <ul className="side-menu-entries">
        {entries.map((entry) => (
          <li key={entry.title}>
            <button type="button" className="side-menu-entry" onClick={() => open(entry.path)}>
              <span className="side-menu-entry-title">{entry.title}</span>
              <PlainIcon icon={entry.icon} />
            </button>
          </li>
        ))}
      </ul>
      <hr className="side-menu-divider" />
    </div>
  );
}

/** Writes the "login" flag (the sign-in, set-up, log-out and delete flows call it). */
SideMenu.savelogin = savelogin;
