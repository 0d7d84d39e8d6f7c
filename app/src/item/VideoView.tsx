/*
 * Lays the app's own controls over a YouTube player that its caller owns. The caller's hook
 * supplies the host element's ref, the player's commands and its state; taps here send commands,
 * and the buttons and times follow the state that comes back. The only state kept here concerns
 * hiding the controls while the video plays.
 */
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { YOUTUBE_RED } from '../shell/itemColours';
import { _launchURL } from '../shell/launchURL';
import { youtubeWatchUrl } from './mediaAddresses';
import { SeekBar } from './SeekBar';
import { StillPicture } from './StillPicture';
import { timeText } from './timeText';
import type { useYouTubeVideo } from './useYouTubeVideo';

const CONTROLS_HIDE_MS = 3000;

/** The "YouTube" link among the player's controls: opens the watch page outside the app. */
export function WonYouTube({ videoId }: { videoId: string }) {
  return (
    <button
      type="button"
      className="won-youtube"
      onClick={() => {
        debugLog(videoId);
        // The result is not awaited; `void` marks the promise as left alone on purpose.
        void _launchURL(youtubeWatchUrl(config.youtubeBaseUrl, videoId));
      }}
    >
      YouTube
    </button>
  );
}

interface VideoViewProps {
  videoId: string;
  /**
   * Passed in rather than made here, so that a caller can pause the video while this view is
   * hidden.
   */
  player: ReturnType<typeof useYouTubeVideo>;
  rarity: string;
  pictureAddress: string;
}

/**
 * The player with our own controls, shown once the player is ready; they stay while paused and
 * hide 3 s after a tap while playing. A video that cannot play leaves the item's picture instead.
 */
export function VideoView({
  videoId,
  player: { hostRef, video, state },
  rarity,
  pictureAddress,
}: VideoViewProps) {
  // The time itself is never read; a changed value restarts the effect below and with it the
  // countdown.
  const [tappedAt, setTappedAt] = useState(0);
  const [controlsTimedOut, setControlsTimedOut] = useState(false);
  // A paused video shows its controls even if the countdown ran out earlier, so there is always a
  // way to start it again.
  const controlsShown = state.ready && (!state.playing || !controlsTimedOut);

  // Play at 0 s would hide the controls at 3 s; a tap at 2 s clears that timer and moves the
  // hiding to 5 s. The cleanup also runs on pause and on unmount, so no old timer hides the
  // controls later.
  useEffect(() => {
    if (!state.playing) return;
    setControlsTimedOut(false);
    const timer = setTimeout(() => setControlsTimedOut(true), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [state.playing, tappedAt]);

  // Stands after the hooks, which must run on each render, including the one in which the video
  // fails.
  if (state.failed) return <StillPicture rarity={rarity} pictureAddress={pictureAddress} />;
  return (
    <div className="video-view">
      <div className="video-frame">
        <div ref={hostRef} className="video-host" data-video-id={videoId} />
        <div className="video-tap-area" onClick={() => setTappedAt(Date.now())} />
        {controlsShown && (
          <>
            <button
              type="button"
              className="video-play-button"
              aria-label={state.playing ? 'Pause video' : 'Play video'}
              onClick={() => {
                if (state.playing) video?.pause();
                else video?.play();
                // Pressing the button counts as a tap too, so the controls stay for the full 3 s
                // after it.
                setTappedAt(Date.now());
              }}
            >
              <IonIcon icon={state.playing ? pause : play} />
            </button>
            <div className="video-bottom-controls">
              <span className="video-time">{timeText(state.position)}</span>
              <SeekBar
                label="Video position"
                position={state.position}
                duration={state.duration}
                playedColor={YOUTUBE_RED}
                restColor="rgba(255, 255, 255, 0.24)"
                onSeek={(seconds) => video?.seekTo(seconds)}
              />
              <span className="video-time">-{timeText(state.duration - state.position)}</span>
              <WonYouTube videoId={videoId} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
