/*
 * Draws the content of the profile header from values its caller has already loaded; it fetches
 * nothing itself. The two counts, shown as 0 when missing, open the matching follow list. The
 * verified state decides whether links appear, while the sign-in state and ownership together
 * decide what the follow area holds.
 */
import { IonIcon } from '@ionic/react';
import { type ProfileUser, VERIFIED_STATE } from '@ornavex/contract';
import { ellipsisVertical } from 'ionicons/icons';

import { routePaths, usePageNavigation } from '../shell/navigation';
import { VerifiedIcon } from '../shell/StateAndTier';
import { FollowButton } from './FollowButton';
import { profileHeaderSizes } from './profileHeader';
import { SZLinks } from './SZLinks';
import { UserCircle } from './UserCircle';

interface AccountInfoProps {
  userNum: number;
  user: ProfileUser;
  signedIn: boolean;
  /** The profile is the signed-in user's own. */
  userAcc: boolean;
  followed: boolean;
  theamId: number;
}

/** The profile header: counts around the picture, name, biography, links and the follow area. */
export function AccountInfo({ userNum, user, signedIn, userAcc, followed, theamId }: AccountInfoProps) {
  const navigation = usePageNavigation();
  // A null state becomes 0 and an undefined one NaN. NaN equals nothing, so an undefined state
  // shows no links.
  const accountstate = Number(user.accountstate);
  const biography = user.biography ?? '';
  // The caller takes the whole header's height from the same function and the same text. A missing
  // biography must count as an empty string in both places, or the text box and the header around
  // it would disagree in height.
  const { biographyBox } = profileHeaderSizes(biography);

  let followArea;
  // There are three cases: a signed-in visitor gets the follow button, a signed-in owner the
  // button to the settings, and anyone signed out an empty element. That element, like the empty
  // one standing in for the links, keeps two children in the bottom row.
  if (signedIn && !userAcc) followArea = <FollowButton userNum={userNum} followed={followed} />;
  else if (signedIn)
    followArea = (
      <button
        type="button"
        className="profile-edit"
        title="Edit Profile"
        aria-label="Edit Profile"
        onClick={() => navigation.push(routePaths.settings)}
      >
        <IonIcon icon={ellipsisVertical} />
      </button>
    );
  else followArea = <div className="follow-area-empty" />;

  return (
    <div className="account-info">
      <div className="account-info-gap" />
      <div className="account-info-counts">
        <button
          type="button"
          className="account-count"
          onClick={() => navigation.push(routePaths.followings(userNum, 'following'))}
        >
          <strong>{user.following ?? 0}</strong>
          <span>Following</span>
        </button>
        <UserCircle
          picture={user.profilepic}
          colour={user.profilecolor}
          size={100}
          theamId={theamId}
          className="account-picture"
        />
        <button
          type="button"
          className="account-count"
          onClick={() => navigation.push(routePaths.followings(userNum, 'followedBy'))}
        >
          <strong>{user.followers ?? 0}</strong>
          <span>Followers</span>
        </button>
      </div>
      <h1 className="account-name">
        <span>{user.username}</span> <VerifiedIcon state={accountstate} theamId={1} />
      </h1>
      <p className="account-biography" style={{ height: biographyBox }}>
        {biography}
      </p>
      <div className="account-info-bottom">
        {accountstate === VERIFIED_STATE ? <SZLinks user={user} /> : <div />}
        {followArea}
      </div>
    </div>
  );
}
