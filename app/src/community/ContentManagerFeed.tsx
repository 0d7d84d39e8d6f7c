/*
 * Shows the follow feed to a signed-in user and a log-in button to anyone else. Nothing is decided
 * until the stored sign-in state has been read; until then a spinner stands in, so the button does
 * not flash up for a signed-in user. A log-in made here sets local state, which enables the feed
 * query and swaps the button for the entries.
 */
import './community.css';

import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { getUserObject } from '../service/UserRecord';
import { useSignInNavigation } from '../shell/signInNavigation';
import { startAction } from '../shell/startAction';
import { useTheamId } from '../shell/theme';
import { useSignedInUser } from '../shell/useSignedInUser';
import { CenteredSpinner } from './CenteredSpinner';
import { followFeedQuery } from './communityQueries';
import { FeedEntries } from './FeedEntries';

/** The hub's Feed tab: what the users one follows did; signed out, a log-in button. */
export function ContentManagerFeed() {
  const theamId = useTheamId();
  const user = useSignedInUser();
  const signInNavigation = useSignInNavigation();
  // Set by the tab's own log-in, which finishes only once the record is written.
  const [signedInHere, setSignedInHere] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const signedIn = signedInHere || user.record !== null;
  // Both conditions are needed: no request goes out before the sign-in state is known, nor while
  // signed out.
  const feed = useQuery({ ...followFeedQuery(), enabled: user.read && signedIn });

  const _loginbutton = async () => {
    setSigningIn(true);
    try {
      await new GoogleLogInST(signInNavigation).googleSignIn();
      // Read only after the sign-in has finished. A failed read is logged and counts as no record,
      // so the button stays and the saved flag becomes false.
      const found = await getUserObject().catch((error: unknown) => {
        debugLog('user record', error);
        return null;
      });
      setSignedInHere(found !== null);
      await savelogin(found !== null);
    } finally {
      // Runs after a failed sign-in too, so the button can be pressed again; the error itself
      // still goes on to `startAction`.
      setSigningIn(false);
    }
  };

  if (!user.read) return <CenteredSpinner />;
  if (!signedIn)
    return (
      <div className="community-centered">
        <button
          type="button"
          className="feed-login"
          disabled={signingIn}
          onClick={() => startAction('log-in from the feed', _loginbutton)}
        >
          Log-in to see Feed!
        </button>
      </div>
    );
  return <FeedEntries feed={feed} inUserFeed={false} theamId={theamId} />;
}
