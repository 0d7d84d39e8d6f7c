import { rarityColour } from '../shell/itemColours';

interface StillPictureProps {
  rarity: string;
  pictureAddress: string;
}

/** The item's picture on its rarity colour, in a glow 250 high, 30 below the top. */
export function StillPicture({ rarity, pictureAddress }: StillPictureProps) {
  return (
    <div className="still-picture" style={{ background: rarityColour(rarity) }}>
      <div className="still-picture-glow">
        <img src={pictureAddress} alt="" />
      </div>
    </div>
  );
}
