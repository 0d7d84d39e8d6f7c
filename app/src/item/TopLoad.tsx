import { rarityColour } from './itemColours';
import { ModelView } from './ModelView';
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
  if (modelexists > 0 && previewyt === '') {
    return <ModelView modelexists={modelexists} modelId={sketchfab} heightVh={68} />;
  }
  if (modelexists > 0) {
    return (
      <VideoModellSwitcher
        modelexists={modelexists}
        videoId={previewyt}
        modelId={sketchfab}
        rarity={rarity}
        theamId={theamId}
      />
    );
  }
  if (previewyt !== '') return <VideoOnly videoId={previewyt} />;
  return <StillPicture rarity={rarity} pictureAddress={pictureAddress} />;
}

function VideoOnly({ videoId }: { videoId: string }) {
  const player = useYouTubeVideo(videoId);
  return <VideoView videoId={videoId} player={player} />;
}

function StillPicture({ rarity, pictureAddress }: { rarity: string; pictureAddress: string }) {
  return (
    <div className="still-picture" style={{ background: rarityColour(rarity) }}>
      <div className="still-picture-glow">
        <img src={pictureAddress} alt="" />
      </div>
    </div>
  );
}
