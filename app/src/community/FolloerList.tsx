/*
 * Draws a user's follow list for either direction, with the mode choosing both the request and the
 * title. The two route components fix the mode, FolloerListRoute turns the address parameter into
 * an id or null, and FolloerList runs the query and picks one body for its state. The header stays
 * the same around every body, so the way back is there while loading and after a failure.
 */
import './community.css';

import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FOLLOWINGS_MODE, type FollowingsMode } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router-dom';

import { BackButton } from '../shell/BackButton';
import { loadFailed } from '../shell/loadFailed';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { idFromParam } from '../shell/routeId';
import { ServiceFailure } from '../shell/ServiceFailure';
import { VerifiedIcon } from '../shell/StateAndTier';
import { useTheamId } from '../shell/theme';
import { CenteredSpinner } from './CenteredSpinner';
import { followingsQuery } from './communityQueries';
import { NotFound } from './NotFound';
import { UserCircle } from './UserCircle';

/** `/profile/:userNum/following` and `/profile/:userNum/followers`. */
export function FolloerListRoute({ mode }: { mode: FollowingsMode }) {
  const { userNum } = useParams();
  return <FolloerList userid={idFromParam(userNum)} mode={mode} />;
}

/**
 * Each route component takes no props, so the mode is settled by which one the router mounts.
 */
export const FollowingRoute = () => <FolloerListRoute mode={FOLLOWINGS_MODE.following} />;
export const FollowersRoute = () => <FolloerListRoute mode={FOLLOWINGS_MODE.followedBy} />;

interface FolloerListProps {
  userid: number | null;
  mode: FollowingsMode;
}

/** Whom the user follows, or who follows them; a row opens that profile in place of the list. */
export function FolloerList({ userid, mode }: FolloerListProps) {
  const theamId = useTheamId();
  const navigation = usePageNavigation();
  // The hook has to run on every render, so a missing id is passed as 0 only to build the query;
  // `enabled` comes after the spread and keeps that request from being sent.
  const users = useQuery({ ...followingsQuery(userid ?? 0, mode), enabled: userid !== null });
  const title = mode === FOLLOWINGS_MODE.following ? 'Following' : 'Followers';

  let body;
  // The order matters: without an id the query stays disabled and has no data, so a later check
  // would leave the spinner up for good. A failed first load has no data either, so failure is
  // tested before the spinner. An empty array counts as data and draws a list without rows.
  if (userid === null) body = <NotFound title="User not found" />;
  else if (loadFailed(users)) body = <ServiceFailure onRetry={() => users.refetch()} />;
  else if (!users.data) body = <CenteredSpinner />;
  else
    body = (
      <ul className="follower-list" aria-label={title}>
        {users.data.map((row) => (
          <li key={row.userid}>
            <button
              type="button"
              className="follower-row"
              onClick={() => row.userid != null && navigation.replace(routePaths.profile(row.userid))}
            >
              <UserCircle picture={row.profileimg} colour={row.profilecolor} size={40} theamId={theamId} />
              <span className="follower-name">{row.username}</span>
              <VerifiedIcon state={row.accountstate} theamId={theamId} />
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton fallback={userid === null ? undefined : routePaths.profile(userid)} />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
