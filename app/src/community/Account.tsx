/*
 * Turns the user number in the address into a profile page. The number passes through
 * `idFromParam` and becomes the key of `Account`, which loads the profile and picks one body: not
 * found, failure, spinner or `Loaded`. `Loaded` keeps the chosen tab and whether the header has
 * scrolled away, mounts just the view of the chosen tab, and holds the header's content back until
 * the sign-in state has been read. The bottom bar stands outside the body, so the hub's tabs stay
 * within reach while the profile loads or after it fails.
 */
import './community.css';

import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { COLLECTION_TYPE, type ProfileUser, userReportForm } from '@ornavex/contract';
import { useQuery } from '@tanstack/react-query';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useParams } from 'react-router-dom';

import { config } from '../service/config';
import { HubTabBar } from '../shell/HubTabBar';
import { loadFailed } from '../shell/loadFailed';
import { hubPath, routePaths, usePageNavigation } from '../shell/navigation';
import { idFromParam } from '../shell/routeId';
import { ServiceFailure } from '../shell/ServiceFailure';
import { ShareButton } from '../shell/ShareButton';
import { VerifiedIcon } from '../shell/StateAndTier';
import { useTheamId } from '../shell/theme';
import { type SignedInUser, useSignedInUser } from '../shell/useSignedInUser';
import { AccountInfo } from './AccountInfo';
import { CenteredSpinner } from './CenteredSpinner';
import { profileQuery } from './communityQueries';
import { NotFound } from './NotFound';
import { profileHeaderSizes, TOOLBAR_HEIGHT } from './profileHeader';
import { ReportMenu } from './ReportMenu';
import { SABT } from './SABT';
import { UserFeed } from './UserFeed';
import { UserLists } from './UserLists';
import { Wishlist } from './Wishlist';

/** `/profile/:userNum`: each address is a page of its own, with its own follow and own-profile state. */
export default function AccountRoute() {
  const { userNum } = useParams();
  const id = idFromParam(userNum);
  // Keyed by the id, so going from one profile to another mounts a new `Account`. Without the key,
  // the tab and the collapsed state of the first profile could carry over to the second.
  return <Account key={id} userNum={id} />;
}

/** The profile page: the header, four tabs and the hub's bottom bar. */
export function Account({ userNum }: { userNum: number | null }) {
  const theamId = useTheamId();
  const user = useSignedInUser();
  const navigation = usePageNavigation();
  // The 0 only fills the argument when the id is null; `enabled` is false then, so opening the
  // page sends no request for user 0.
  const profile = useQuery({ ...profileQuery(userNum ?? 0), enabled: userNum !== null });

  let body;
  // The order matters. A null id leaves the query disabled, so without this first test the page
  // would wait on a load that never starts. `found === false` is an answer without a profile to
  // show, so it is caught before `Loaded` reads `user`. A failure is tested before missing data,
  // because a failed first load has no data either and would look like one still running.
  if (userNum === null || profile.data?.found === false) body = <NotFound title="User not found" />;
  else if (loadFailed(profile)) body = <ServiceFailure onRetry={() => profile.refetch()} />;
  else if (!profile.data) body = <CenteredSpinner />;
  else
    body = (
      <Loaded
        userNum={userNum}
        user={profile.data.user}
        followed={profile.data.userinfo?.isfollowing === 1}
        signedIn={user}
        theamId={theamId}
      />
    );

  return (
    <IonPage className="account-page">
      {body}
      <IonFooter className="ion-no-border">
        <HubTabBar
          current={null}
          className={theamId === 2 ? 'profile-bottom-bar profile-bottom-bar-light' : 'profile-bottom-bar'}
          onTabTapped={(index) => navigation.clearAndPush(hubPath(index))}
        />
      </IonFooter>
    </IonPage>
  );
}

/**
 * A label's position is its tab number, which `Loaded` compares with 0 to 3 to choose the view.
 * Reordering the labels means changing those comparisons too.
 */
const TABS = ['Feed', 'Lists', 'Wishlist', 'Owning'] as const;

interface LoadedProps {
  userNum: number;
  user: ProfileUser;
  /**
   * False as well when the answer carries no `userinfo`, since only an `isfollowing` of exactly 1
   * counts.
   */
  followed: boolean;
  signedIn: SignedInUser;
  theamId: number;
}

function Loaded({ userNum, user, followed, signedIn, theamId }: LoadedProps) {
  const navigation = usePageNavigation();
  const [tab, setTab] = useState(0);
  // Written on each scroll event, but React drops an update that leaves the boolean unchanged, so
  // the cost of rendering falls at the threshold.
  const [collapsed, setCollapsed] = useState(false);
  const { expanded } = profileHeaderSizes(user.biography ?? '');
  const accountstate = Number(user.accountstate);
  // Without a record the left side is undefined, which equals no number, so a visitor is not taken
  // for the owner.
  const userAcc = signedIn.record?.id === userNum;
  // Only a signed-in owner loses the report menu. A signed-out visitor keeps it, and so does a
  // matching record while `signedIn.signedIn` is false.
  const ownAndSignedIn = userAcc && signedIn.signedIn;

  // The bar stays mounted and changes only its opacity. It appears once the header's lower edge
  // has scrolled up to the toolbar's height: with an expanded height of 300 and a toolbar of 56,
  // that is at a `scrollTop` of 244, where 56 of the header remain. The tabs use the same toolbar
  // height as their `top`, so the two values must change together. Ionic sends scroll events only
  // because `scrollEvents` is set.
  return (
    <>
      <div className="collapsed-bar" style={{ height: TOOLBAR_HEIGHT, opacity: collapsed ? 1 : 0 }}>
        <SABT collapsed={collapsed}>
          <span className="collapsed-title">{user.username}</span>{' '}
          <VerifiedIcon state={accountstate} theamId={1} />
        </SABT>
      </div>
      <div className="account-top-row">
        <button type="button" className="page-back" aria-label="Back" onClick={() => navigation.back()}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="account-top-actions">
          <ShareButton
            title={user.username ?? ''}
            path={routePaths.profile(userNum)}
            className="account-share-button"
          />
          {!ownAndSignedIn && (
            <ReportMenu
              title="Report User"
              form={userReportForm(config.apiKey, userNum)}
              acceptedText="User was reported!"
              theamId={theamId}
            />
          )}
        </div>
      </div>
      <IonContent
        scrollEvents
        onIonScroll={(event) => setCollapsed(event.detail.scrollTop >= expanded - TOOLBAR_HEIGHT)}
      >
        <header className="account-header" style={{ height: expanded }} data-testid="profile-header">
          {signedIn.read && (
            <AccountInfo
              userNum={userNum}
              user={user}
              signedIn={signedIn.signedIn}
              userAcc={userAcc}
              followed={followed}
              theamId={theamId}
            />
          )}
        </header>
        <div className="account-tabs" role="tablist" style={{ top: TOOLBAR_HEIGHT }}>
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="account-tab"
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="account-tab-view">
          {tab === 0 && (
            <UserFeed
              username={user.username ?? ''}
              userid={userNum}
              accountstate={accountstate}
              profilepic={user.profilepic ?? ''}
              profilecolor={user.profilecolor ?? ''}
            />
          )}
          {tab === 1 && <UserLists userid={userNum} />}
          {tab === 2 && <Wishlist userNum={userNum} type={COLLECTION_TYPE.wishlist} />}
          {tab === 3 && <Wishlist userNum={userNum} type={COLLECTION_TYPE.owned} />}
        </div>
      </IonContent>
    </>
  );
}
