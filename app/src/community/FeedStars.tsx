import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';

/** Five stars: the rating's filled ones first; a rating outside 1 to 5 shows five outlined. */
export function FeedStars({ rating }: { rating: number | null | undefined }) {
  const filled = rating != null && rating >= 1 && rating <= 5 ? rating : 0;
  return (
    <span className="feed-stars" role="img" aria-label={`${filled} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((position) => (
        <IonIcon
          key={position}
          icon={position < filled ? star : starOutline}
          data-testid={position < filled ? 'star-filled' : 'star-outlined'}
        />
      ))}
    </span>
  );
}
