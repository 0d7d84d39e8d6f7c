import { IonAlert } from '@ionic/react';
import { eye, list, starOutline } from 'ionicons/icons';
import { useState } from 'react';

import { brightInk, weakInk } from '../shell/itemColours';
import { PlainIcon } from '../shell/PlainIcon';
import { useSettledValue } from '../shell/settledValue';
import { sendRating } from './ratingRequest';
import { StarRating } from './StarRating';

interface StatsProps {
  rating: number | null | undefined;
  userrating: number | null | undefined;
  popularity: string | null | undefined;
  listcount: string | null | undefined;
  theamId: number;
  skinid: number;
  signedIn: boolean;
}

const STARS = [1, 2, 3, 4, 5];

/** "0.0" without a rating, otherwise one decimal and the average sign. */
export function averageText(rating: number | null | undefined): string {
  return rating == null ? '0.0' : `${rating.toFixed(1)} Ø`;
}

/** Views, list count, stars and the average rating. */
export function Stats({ rating, userrating, popularity, listcount, theamId, skinid, signedIn }: StatsProps) {
  return (
    <div className="stats-row">
      <div className="stats-counts">
        <PlainIcon icon={eye} label="Views" />
        <span>{popularity ?? '0'}</span>
        <PlainIcon icon={list} label="In lists" />
        <span>{listcount ?? '0'}</span>
      </div>
      <div className="stats-rating">
        {signedIn ? (
          <OwnRating userrating={userrating ?? 0} theamId={theamId} skinid={skinid} />
        ) : (
          <SignedOutStars theamId={theamId} />
        )}
        <span className="stats-average">{averageText(rating)}</span>
      </div>
    </div>
  );
}

/** The user's own stars: shown at once, put back when the service did not take them. */
function OwnRating({ userrating, theamId, skinid }: { userrating: number; theamId: number; skinid: number }) {
  const [chosen, setChosen] = useSettledValue(userrating, (wanted) => sendRating(skinid, wanted));
  return (
    <StarRating
      rating={chosen}
      chosenColour={brightInk(theamId)}
      emptyColour={weakInk(theamId)}
      onRating={(rating) => setChosen(Math.trunc(rating))}
    />
  );
}

/** Outlined stars that open the row's own sign-in notice and send nothing. */
function SignedOutStars({ theamId }: { theamId: number }) {
  // Null until the first tap: the notice's element is put in the page only then, rather than set
  // up with the item page, where it added to the long task that draws the page.
  const [noticeOpen, setNoticeOpen] = useState<boolean | null>(null);
  return (
    <>
      <button
        type="button"
        className="stats-stars"
        aria-label="Rate this item"
        onClick={() => setNoticeOpen(true)}
      >
        {STARS.map((value) => (
          <PlainIcon key={value} icon={starOutline} style={{ color: weakInk(theamId) }} />
        ))}
      </button>
      {noticeOpen !== null && (
        <IonAlert
          isOpen={noticeOpen}
          cssClass={theamId === 2 ? 'rating-notice rating-notice-light' : 'rating-notice'}
          header="Join Ornavex"
          message="log in"
          buttons={[{ text: 'CANCEL', role: 'cancel' }]}
          onDidDismiss={() => setNoticeOpen(false)}
        />
      )}
    </>
  );
}
