/*
 * Draws the promo picture under a divider only when the flag is exactly 1; another number renders
 * nothing and requests no picture.
 */
import { promoPicturePath } from '@ornavex/contract';

import { config } from '../service/config';

export function PromoImg({ skinid, promoimg }: { skinid: number; promoimg: number }) {
  if (promoimg !== 1) return null;
  return (
    <div className="promo-block">
      <hr className="item-divider" />
      <div className="promo-card">
        <img src={config.siteBaseUrl + promoPicturePath(skinid)} alt="Promo picture" />
      </div>
    </div>
  );
}
