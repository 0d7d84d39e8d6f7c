/*
 * Chooses which pictures of an item to draw: two cards for an outfit, none for another item of a
 * set, one for a single model outside a set, and otherwise nothing. Both layouts share the same
 * rarity-coloured card.
 */
import { featuredPicturePath, MODEL_SINGLE } from '@ornavex/contract';

import { config } from '../service/config';
import { assetUrl } from '../shell/assetUrl';
import { noFeatured } from '../shell/GlobalVar';
import { rarityColour } from '../shell/itemColours';

interface FeaturedimgProps {
  skinid: number;
  featuredimg: number;
  imglink: string;
  rarity: string;
  slot: string;
  modelexists: number;
  setid: number;
}

/** Outfits show their picture beside the featured one; set items leave the pictures to the set slider. */
export function Featuredimg({
  skinid,
  featuredimg,
  imglink,
  rarity,
  slot,
  modelexists,
  setid,
}: FeaturedimgProps) {
  // Creating the element does not mount it, so the branches that return null request no picture.
  const itemPicture = (
    <PictureCard rarity={rarity} address={config.siteBaseUrl + imglink} label="Item picture" />
  );
  // Tested before the set, so an outfit with `setid` 12 still shows its two cards, while an item
  // of another slot with `setid` 12 shows none.
  if (slot === 'Outfit') {
    // Used as a flag: a value other than 0 selects the path built from `skinid`, and 0 the
    // `noFeatured` asset.
    const featured =
      featuredimg !== 0 ? config.siteBaseUrl + featuredPicturePath(skinid) : assetUrl(noFeatured);
    return (
      <div className="featured-block">
        <hr className="item-divider" />
        <div className="featured-row">
          {itemPicture}
          <PictureCard rarity={rarity} address={featured} label="Featured picture" square />
        </div>
      </div>
    );
  }
  if (setid > 0) return null;
  if (modelexists === MODEL_SINGLE) {
    return (
      <div className="featured-block">
        <hr className="item-divider" />
        <div className="featured-row featured-row-single">{itemPicture}</div>
      </div>
    );
  }
  return null;
}

interface PictureCardProps {
  rarity: string;
  address: string;
  label: string;
  square?: boolean;
}

function PictureCard({ rarity, address, label, square = false }: PictureCardProps) {
  return (
    <div
      className={square ? 'picture-card picture-card-square' : 'picture-card'}
      style={{ background: rarityColour(rarity) }}
    >
      <div className="picture-card-glow">
        <img src={address} alt={label} />
      </div>
    </div>
  );
}
