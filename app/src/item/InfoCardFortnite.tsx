/*
 * Draws an item's facts as labelled rows. `infoCardRows` turns the facts into rows and settles
 * their order; the card lays them out and leaves each value to `RowValue`, which picks the markup
 * by the value's kind.
 */
import { arrowForward } from 'ionicons/icons';

import { assetUrl } from '../shell/assetUrl';
import { brightInk } from '../shell/itemColours';
import { PlainIcon } from '../shell/PlainIcon';
import { type InfoCardFacts, infoCardRows, type InfoCardSign, type InfoCardValue } from './infoCardRows';

/**
 * The `Record` type makes a sign without a picture a type error.
 */
const SIGN_PICTURES: Record<InfoCardSign, string> = {
  vbucks: assetUrl('assets/Vv.png'),
  battlePass: assetUrl('assets/bIcon.png'),
};

type InfoCardFortniteProps = InfoCardFacts & { theamId: number };

/** The item's facts as label/value rows; the page passes the named facts only when expanded. */
export function InfoCardFortnite({ theamId, ...facts }: InfoCardFortniteProps) {
  // The label doubles as the React key, so labels must stay unique within one card.
  return (
    <div className="info-card">
      {infoCardRows(facts).map(({ label, value }) => (
        <div key={label} className="info-card-row">
          <div className="info-card-label">{label}: </div>
          <div className="info-card-value">
            <RowValue value={value} theamId={theamId} />
          </div>
        </div>
      ))}
    </div>
  );
}

function RowValue({ value, theamId }: { value: InfoCardValue; theamId: number }) {
  // There is no default case, so a new kind of value needs its own case here to be drawn.
  switch (value.kind) {
    case 'text':
      return <>{value.text}</>;
    case 'traversal':
      return (
        <span className="info-card-traversal">
          Emote
          <PlainIcon icon={arrowForward} />
          is traversal
        </span>
      );
    // A masked span has no text of its own, so the role and label name the sign for screen
    // readers. The mask is set under the prefixed name too, for browsers that know only that one.
    case 'signed':
      return (
        <span className="info-card-signed">
          {/* The sign is drawn through its picture's shape so that it takes the theme's ink. */}
          <span
            className="info-card-sign"
            data-sign={value.sign}
            role="img"
            aria-label={value.sign === 'vbucks' ? 'V-Bucks' : 'Battle Pass tier'}
            style={{
              backgroundColor: brightInk(theamId),
              maskImage: `url(${SIGN_PICTURES[value.sign]})`,
              WebkitMaskImage: `url(${SIGN_PICTURES[value.sign]})`,
            }}
          />
          {value.amount}
        </span>
      );
  }
}
