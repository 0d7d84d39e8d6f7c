import { IonAlert, IonIcon } from '@ionic/react';
import { eye, list, star, starOutline } from 'ionicons/icons';
import { useState } from 'react';

import { brightInk, emptyStarInk } from './itemColours';

interface StatsProps {
  rating: number | null | undefined;
  userrating: number | null | undefined;
  popularity: string | null | undefined;
  listcount: string | null | undefined;
  theamId: number;
  signedIn: boolean;
}

const STARS = [1, 2, 3, 4, 5];

/** "0.0" without a rating, otherwise one decimal and the average sign. */
export function averageText(rating: number | null | undefined): string {
  return rating == null ? '0.0' : `${rating.toFixed(1)} Ø`;
}

/** Views, list count, stars and the average rating. */
export function Stats({ rating, userrating, popularity, listcount, theamId, signedIn }: StatsProps) {
  const [noticeOpen, setNoticeOpen] = useState(false);
  const ownRating = signedIn ? (userrating ?? 0) : 0;

  return (
    <div className="stats-row">
      <div className="stats-counts">
        <IonIcon icon={eye} aria-label="Views" />
        <span>{popularity ?? '0'}</span>
        <IonIcon icon={list} aria-label="In lists" />
        <span>{listcount ?? '0'}</span>
      </div>
      <div className="stats-rating">
        <button
          type="button"
          className="stats-stars"
          aria-label="Rate this item"
          disabled={signedIn}
          onClick={() => setNoticeOpen(true)}
        >
          {STARS.map((value) => (
            <IonIcon
              key={value}
              icon={value <= ownRating ? star : starOutline}
              style={{ color: value <= ownRating ? brightInk(theamId) : emptyStarInk(theamId) }}
            />
          ))}
        </button>
        <span className="stats-average">{averageText(rating)}</span>
      </div>
      <IonAlert
        isOpen={noticeOpen}
        cssClass={theamId === 2 ? 'rating-notice rating-notice-light' : 'rating-notice'}
        header="Join Ornavex"
        message="log in"
        buttons={[{ text: 'CANCEL', role: 'cancel' }]}
        onDidDismiss={() => setNoticeOpen(false)}
      />
    </div>
  );
}
