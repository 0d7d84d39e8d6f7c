import { rarityColour } from '../shell/itemColours';

interface StillPictureProps {
  rarity: string;
  pictureAddress: string;
  /** Told once the picture has loaded or failed to. */
  onSettled?: () => void;
}

/** The item's picture on its rarity colour, in a glow 250 high, 30 below the top. */
export function StillPicture({ rarity, pictureAddress, onSettled }: StillPictureProps) {
  return (
    <div className="still-picture" style={{ background: rarityColour(rarity) }}>
      <div className="still-picture-glow">
        <img src={pictureAddress} alt="" onLoad={onSettled} onError={onSettled} />
      </div>
    </div>
  );
}
