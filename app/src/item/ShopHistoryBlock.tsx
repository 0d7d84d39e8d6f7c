/*
 * Draws the shop history section of one item from the state of its query. Undefined data means no
 * answer yet, which is either a wait or a failure; null is an answer without a history; anything
 * else is drawn as rows of figures followed by a list of months. The wording and the grouping by
 * month come from helpers, so the component itself only chooses the state and lays it out.
 */
import { useId } from 'react';

import { loadFailed } from '../shell/loadFailed';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useShopHistory } from './shopHistoryQuery';
import { shopHistoryRows, shopMonths } from './shopHistoryText';

/**
 * When the item was in the item shop: its figures and its shop days by month. An item never in
 * the shop shows nothing, and nothing shows while the history is on its way.
 */
export function ShopHistoryBlock({ skinid }: { skinid: number }) {
  const history = useShopHistory(skinid);
  // Called before the early returns because React needs the same hooks in the same order on each
  // render.
  const titleId = useId();
  if (history.data === undefined) {
    // Checked only while there is no data, so a history already loaded stays on screen.
    if (!loadFailed(history)) return null;
    return (
      <section className="shop-history" aria-label="Shop history">
        <ServiceFailure onRetry={history.refetch} />
      </section>
    );
  }
  if (history.data === null) return null;
  return (
    <section className="shop-history" aria-labelledby={titleId}>
      <hr className="item-divider" />
      <h2 id={titleId} className="shop-history-title">
        Shop history
      </h2>
      <div className="info-card">
        {shopHistoryRows(history.data).map(({ label, value }) => (
          <div key={label} className="info-card-row">
            <div className="info-card-label">{label}: </div>
            <div className="info-card-value">{value}</div>
          </div>
        ))}
      </div>
      <ul className="shop-history-months" aria-label="Shop days">
        {shopMonths(history.data.days).map((month) => (
          <li key={month.title} className="shop-history-month">
            <span className="shop-history-month-title">{month.title}</span>
            <span className="shop-history-days">
              {month.days.map((day) => (
                <span key={day} className="shop-history-day">
                  {day}
                </span>
              ))}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
