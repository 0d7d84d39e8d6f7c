/*
 * Draws a fixed skeleton with the same outline for each entry, taking no props and loading
 * nothing, so it can stand in wherever a feed is pending.
 */
import { IonIcon } from '@ionic/react';
import { image } from 'ionicons/icons';

import { cssColor } from '../shell/colors';
import { basegrey } from '../shell/GlobalVar';

/**
 * Worked out once when the module loads and shared by every shape, so it does not follow the
 * theme. The picture icon gets the same colour as its tile and blends into it.
 */
const fill = cssColor(basegrey);

/** Six grey placeholder entries while a feed loads. */
export function LoadingFeedObj() {
  // The heading's bars take 120 + 12 + 100 = 232 pixels, the width of the bar below them.
  return (
    <ul className="feed-list" aria-label="Loading feed" aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((position) => (
        <li key={position} className="feed-obj">
          <span className="user-circle" style={{ width: 40, height: 40, background: fill }} />
          <div className="feed-obj-column">
            <div className="feed-obj-heading">
              <span className="feed-bar" style={{ width: 120, height: 16, background: fill }} />
              <span
                className="feed-bar"
                style={{ width: 100, height: 14, background: fill, marginLeft: 12 }}
              />
            </div>
            <span className="feed-bar" style={{ width: 232, height: 16, background: fill, marginTop: 6 }} />
            <div className="feed-kind-row">
              <span className="feed-tile" style={{ background: fill, color: fill }}>
                <IonIcon icon={image} />
              </span>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}
