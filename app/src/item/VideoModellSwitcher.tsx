/*
 * Shows a video and a model in the same place with two buttons to change between them. One state
 * value names the visible side, and the player is held here, above both views, so that the model
 * button can pause it. The model is mounted on demand and removed again on the way back, so it
 * loads anew each time it is chosen.
 */
import { useState } from 'react';

import { dimInk, rarityColour } from '../shell/itemColours';
import { ModelView } from './ModelView';
import { useYouTubeVideo } from './useYouTubeVideo';
import { VideoView } from './VideoView';

export type WidgetMarker = 'video' | 'model';

interface VideoModellSwitcherProps {
  modelexists: number;
  videoId: string;
  modelId: string;
  rarity: string;
  pictureAddress: string;
  theamId: number;
}

/** Video first; "3D" pauses it and shows the model, "Video" shows it again without playing. */
export function VideoModellSwitcher({
  modelexists,
  videoId,
  modelId,
  rarity,
  pictureAddress,
  theamId,
}: VideoModellSwitcherProps) {
  const [shown, setShown] = useState<WidgetMarker>('video');
  const player = useYouTubeVideo(videoId);

  // Builds both buttons from the same state, so exactly one is pressed and filled with the rarity
  // colour at a time.
  const switchButton = (marker: WidgetMarker, label: string, onSelect: () => void) => {
    const selected = shown === marker;
    return (
      <button
        type="button"
        className="switcher-button"
        aria-pressed={selected}
        style={
          selected
            ? { background: rarityColour(rarity), color: '#ffffff' }
            : { background: 'transparent', color: dimInk(theamId) }
        }
        onClick={onSelect}
      >
        {label}
      </button>
    );
  };

  return (
    <div className="video-model-switcher">
      {/* The video stays mounted while the model is shown, so its player keeps its place. */}
      <div hidden={shown !== 'video'}>
        <VideoView videoId={videoId} player={player} rarity={rarity} pictureAddress={pictureAddress} />
      </div>
      {shown === 'model' && (
        <ModelView
          modelexists={modelexists}
          modelId={modelId}
          heightVh={65}
          rarity={rarity}
          pictureAddress={pictureAddress}
        />
      )}
      <div className="switcher-buttons">
        {switchButton('video', 'Video', () => setShown('video'))}
        {switchButton('model', '3D', () => {
          // The player may not exist yet, in which case there is nothing to pause. Hiding the
          // video would not stop it, so without this its sound would go on behind the model.
          player.video?.pause();
          setShown('model');
        })}
      </div>
    </div>
  );
}
