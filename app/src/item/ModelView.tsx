import { useRef, useState } from 'react';

import { config } from '../service/config';
import { nextPaint } from '../shell/afterNextPaint';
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
  /**
   * Puts the frame in once the picture over it has been painted: opened with the page, the
   * embed's page and its host would otherwise be asked while the page's largest picture waits.
   */
  frameAfterPicture?: boolean;
}

/**
 * Sketchfab's embed page, with the item's still picture over it until the page has loaded, and in
 * its place when Sketchfab cannot be reached. The area keeps its height either way, so that giving
 * the model up does not move the page under it. Without an address (an unknown kind of model) the
 * frame stays empty.
 */
export function ModelView({
  modelexists,
  modelId,
  heightVh,
  rarity,
  pictureAddress,
  frameAfterPicture = false,
}: ModelViewProps) {
  const address = _skechFapUrl(config.sketchfabBaseUrl, modelexists, modelId);
  const [framePut, setFramePut] = useState(!frameAfterPicture || address === null);
  // Sketchfab's host is asked, and the time it has counted, once the frame is in.
  const { state, onFrameLoad } = useEmbedState(framePut ? address : null);
  const covered = address !== null && state !== 'shown';
  const waiting = useRef(false);
  const onPictureSettled = () => {
    if (framePut || waiting.current) return;
    waiting.current = true;
    // A loaded picture may be painted a frame later: two frames on, it is on screen.
    void nextPaint()
      .then(nextPaint)
      .then(() => setFramePut(true));
  };
  return (
    <div className="model-view-area" style={{ height: `${heightVh}vh` }}>
      {framePut && state !== 'failed' && (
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
          <StillPicture rarity={rarity} pictureAddress={pictureAddress} onSettled={onPictureSettled} />
        </div>
      )}
    </div>
  );
}
