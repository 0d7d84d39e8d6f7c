import { star, starOutline } from 'ionicons/icons';
import { type PointerEvent, useState } from 'react';

import { PlainIcon } from '../shell/PlainIcon';

const STARS = [1, 2, 3, 4, 5];

interface StarRatingProps {
  rating: number;
  chosenColour: string;
  emptyColour: string;
  /** A tap on a star, or the star where a drag across them ended. */
  onRating: (rating: number) => void;
}

/** The star under a pointer: 1 to 5 by the share of the row left of it. */
function starAt(event: PointerEvent<HTMLElement>): number {
  const box = event.currentTarget.getBoundingClientRect();
  const share = (event.clientX - box.left) / box.width;
  return Math.min(5, Math.max(1, Math.ceil(share * 5)));
}

/**
 * Five stars of size 24: filled up to the rating, outlined after it. A press picks the star under
 * it and a drag moves the pick; the rating is reported when the pointer lifts.
 */
export function StarRating({ rating, chosenColour, emptyColour, onRating }: StarRatingProps) {
  const [picked, setPicked] = useState<number | null>(null);
  const shown = picked ?? rating;

  return (
    <div
      className="stats-stars"
      role="group"
      aria-label="Your rating"
      onPointerDown={(event) => setPicked(starAt(event))}
      onPointerMove={(event) => {
        if (picked !== null) setPicked(starAt(event));
      }}
      onPointerUp={() => {
        if (picked === null) return;
        setPicked(null);
        onRating(picked);
      }}
      onPointerCancel={() => setPicked(null)}
      onPointerLeave={() => setPicked(null)}
    >
      {STARS.map((value) => (
        <button
          key={value}
          type="button"
          className="stats-star"
          aria-label={`${value} ${value === 1 ? 'star' : 'stars'}`}
          aria-pressed={value <= shown}
          // Pointers are handled above; this is a keyboard press (no pointer, so no detail count).
          onClick={(event) => {
            if (event.detail === 0) onRating(value);
          }}
        >
          <PlainIcon
            icon={value <= shown ? star : starOutline}
            style={{ color: value <= shown ? chosenColour : emptyColour }}
          />
        </button>
      ))}
    </div>
  );
}
