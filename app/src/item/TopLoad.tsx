/*
 * Chooses one of four views from two facts: whether modelexists is above 0 and whether there is a
 * video id. A model of kind 1 with an empty id gives the model alone, with "vid42" the switcher,
 * and modelexists 0 with "vid42" the video alone. The rarity and the picture address go to each
 * view, since the picture also serves as the fallback.
 */
import { ModelView } from './ModelView';
import { StillPicture } from './StillPicture';
import { useYouTubeVideo } from './useYouTubeVideo';
import { VideoModellSwitcher } from './VideoModellSwitcher';
import { VideoView } from './VideoView';

export interface TopLoadProps {
  modelexists: number;
  rarity: string;
  /** Sketchfab model or collection id. */
  sketchfab: string;
  pictureAddress: string;
  /** YouTube video id; "" when there is none. */
  previewyt: string;
  theamId: number;
}

/** The item's richest media: model, video, both with a switch, or the still picture. */
export function TopLoad({
  modelexists,
  rarity,
  sketchfab,
  pictureAddress,
  previewyt,
  theamId,
}: TopLoadProps) {
  // Compared with 0 only, so the kind of model is passed on and told apart further down.
  if (modelexists > 0 && previewyt === '') {
    return (
      <ModelView
        modelexists={modelexists}
        modelId={sketchfab}
        heightVh={68}
        rarity={rarity}
        pictureAddress={pictureAddress}
        frameAfterPicture
      />
    );
  }
  if (modelexists > 0) {
    return (
      <VideoModellSwitcher
        modelexists={modelexists}
        videoId={previewyt}
        modelId={sketchfab}
        rarity={rarity}
        pictureAddress={pictureAddress}
        theamId={theamId}
      />
    );
  }
  if (previewyt !== '')
    return <VideoOnly videoId={previewyt} rarity={rarity} pictureAddress={pictureAddress} />;
  return <StillPicture rarity={rarity} pictureAddress={pictureAddress} />;
}

/**
 * A component of its own, so that the player hook runs only where a video is shown; TopLoad could
 * not call it inside a branch.
 */
function VideoOnly(props: { videoId: string; rarity: string; pictureAddress: string }) {
  const player = useYouTubeVideo(props.videoId);
  return <VideoView {...props} player={player} />;
}
