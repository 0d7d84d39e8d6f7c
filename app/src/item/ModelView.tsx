import { config } from '../service/config';
import { rarityColour } from '../shell/itemColours';
import { _skechFapUrl } from './mediaAddresses';
import { StillPicture } from './StillPicture';
import { useEmbedState } from './useEmbedState';

interface ModelViewProps {
  modelexists: number;
  modelId: string;
  heightVh: number;
  rarity: string;
  pictureAddress: string;
}

/**
 * Sketchfab's embed page, with the item's still picture over it until the page has loaded, and in
 * its place when Sketchfab cannot be reached. The area keeps its height either way, so that giving
 * the model up does not move the page under it. Without an address (an unknown kind of model) the
 * frame stays empty.
 */
export function ModelView({ modelexists, modelId, heightVh, rarity, pictureAddress }: ModelViewProps) {
  const address = _skechFapUrl(config.sketchfabBaseUrl, modelexists, modelId);
  const { state, onFrameLoad } = useEmbedState(address);
  const covered = address !== null && state !== 'shown';
  return (
    <div className="model-view-area" style={{ height: `${heightVh}vh` }}>
      {state !== 'failed' && (
        <iframe
          className="model-view"
          title="3D model"
          src={address ?? undefined}
          allow="fullscreen; xr-spatial-tracking"
          onLoad={onFrameLoad}
        />
      )}
      {covered && (
        <div className="model-view-cover" style={{ background: rarityColour(rarity) }}>
          <StillPicture rarity={rarity} pictureAddress={pictureAddress} />
        </div>
      )}
    </div>
  );
}
